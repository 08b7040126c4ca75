/*
 * Runs the downloader against a real local HTTP server and checks both the outcome it returns and
 * what then lies in the documents directory. One server lasts for the whole suite, while the
 * documents are reset before each test, so a file found there comes from that test's own download.
 */
import { exists, readBytes } from '#/platform/documents';
import { resetDocuments } from '#/platform/documents/node';
import { download } from '#/platform/downloader';

import { bytesOf, refusedUrl, startTestServer, type TestServer } from './testServer';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => resetDocuments());

describe('download into the documents directory', () => {
  it('writes the whole body and reports progress against the announced length', async () => {
    const body = bytesOf(4000);
    server.serve('a.mp3', body);
    const reports: [number, number][] = [];

    // The second half leaves the server only once the first has been reported.
    const outcome = await download(server.url('/halves/a.mp3'), '/a.mp3', (w, t) => {
      reports.push([w, t]);
      // Releasing is remembered by the server, so a report that arrives before the second half is
      // due still lets it out; repeated calls change nothing.
      server.release('a.mp3');
    });

    expect(outcome).toEqual({ kind: 'complete', status: 200 });
    expect(await readBytes('/a.mp3')).toEqual(body);
    // Two halves of 2000 bytes, the second held back until the first is reported, make at least
    // two reports certain.
    expect(reports.length).toBeGreaterThan(1);
    expect(reports.every(([, total]) => total === 4000)).toBe(true);
    expect(reports[reports.length - 1][0]).toBe(4000);
  });

  it('reports -1 as the total when the server announces no length', async () => {
    const reports: number[] = [];
    const outcome = await download(server.url('/unannounced'), '/u.mp3', (_, t) => reports.push(t));
    expect(outcome).toEqual({ kind: 'complete', status: 200 });
    expect((await readBytes('/u.mp3')).length).toBe(500);
    expect(new Set(reports)).toEqual(new Set([-1]));
  });

  it('hands back a non-success status and writes nothing', async () => {
    const outcome = await download(server.url('/status/404'), '/missing.mp3', () => undefined);
    // `complete` speaks of the transfer, not of success: the 404 answer arrived whole.
    expect(outcome).toEqual({ kind: 'complete', status: 404 });
    expect(await exists('/missing.mp3')).toBe(false);
  });

  it.each([
    ['a refused connection', async () => refusedUrl(), /ECONNREFUSED/],
    ['a broken-off transfer', async () => server.url('/broken'), /broken off|aborted/],
  ])('fails with the error text on %s and leaves no file', async (_, url, text) => {
    // The address is built here because the table is evaluated before `beforeAll` has set
    // `server`.
    const outcome = await download(await url(), '/x.mp3', () => undefined);
    expect(outcome.kind).toBe('failed');
    expect(outcome.kind === 'failed' && outcome.message).toMatch(text);
    expect(await exists('/x.mp3')).toBe(false);
  });

  it.each(['', 'not a url', 'ftp://127.0.0.1/a.mp3', 'javascript:alert(1)'])(
    'starts nothing for %j',
    async (url) => {
      expect((await download(url, '/x.mp3', () => undefined)).kind).toBe('notStarted');
    },
  );
});
