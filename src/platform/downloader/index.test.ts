/** @jest-environment node */
import { runInThisContext } from 'node:vm';

import { exists, readBytes } from '#/platform/documents';
import { resetDocuments } from '#/platform/documents/node';

import { bytesOf, noiseOf, startTestServer, type TestServer } from './testServer';

// Jest's haste picks index.native.ts for './index'; the web module is named in full.
const { download } = require('./index.ts') as typeof import('./index');

// jest-expo's global fetch sends nothing; Node's own (from the worker's outer context, as in
// the http tests) stands in for the browser's, and decodes a compressed answer as one does.
const realmFetch = global.fetch;
let server: TestServer;

beforeAll(async () => {
  global.fetch = runInThisContext('fetch') as typeof fetch;
  server = await startTestServer();
});
afterAll(async () => {
  global.fetch = realmFetch;
  await server.close();
});
beforeEach(() => resetDocuments());

describe('the web downloader', () => {
  it('counts the bytes against the announced length of a plain answer', async () => {
    server.serve('plain.mp3', bytesOf(4000));
    const reports: [number, number][] = [];
    const outcome = await download(server.url('/files/plain.mp3'), '/p.mp3', (w, t) =>
      reports.push([w, t]),
    );
    expect(outcome).toEqual({ kind: 'complete', status: 200 });
    expect(await readBytes('/p.mp3')).toEqual(bytesOf(4000));
    expect(reports[reports.length - 1]).toEqual([4000, 4000]);
  });

  // The announced length counts encoded bytes, the stream yields decoded ones: neither more
  // (a compressible body) nor fewer (noise, which gzip lengthens) is a broken transfer.
  it.each([
    ['a compressible body', bytesOf(20_000)],
    ['a body that gzip makes longer', noiseOf(20_000)],
  ])('takes a gzip-encoded answer whole: %s', async (_, body) => {
    server.serve('packed.mp3', body);
    const totals = new Set<number>();
    const outcome = await download(server.url('/gzip/packed.mp3'), '/z.mp3', (_w, t) =>
      totals.add(t),
    );
    expect(outcome).toEqual({ kind: 'complete', status: 200 });
    expect(await readBytes('/z.mp3')).toEqual(body);
    // An encoded length is no measure of decoded bytes: the box counts kilobytes instead.
    expect(totals).toEqual(new Set([-1]));
  });

  it('fails on a broken-off answer and writes nothing', async () => {
    const outcome = await download(server.url('/broken'), '/b.mp3', () => undefined);
    expect(outcome.kind).toBe('failed');
    expect(await exists('/b.mp3')).toBe(false);
  });
});
