/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import { createFetchHttp, SEND_TIMEOUT_MS, type FetchFunction } from './fetchHttp';
import type { HttpRequest } from './types';

/*
 * jest-expo's setup installs expo/fetch as the global fetch, backed by a stub native module
 * that never sends anything, so the test's own `fetch` cannot reach a server. The test code
 * runs in a vm context; the jest worker's outer context still holds Node's own fetch, and
 * runInThisContext evaluates there. Its errors and responses come from that other realm,
 * which is why the client never relies on `instanceof`.
 */
const nodeFetch = runInThisContext('fetch') as FetchFunction;

/**
 * A request as the server received it. The body stays as raw bytes, so a test can compare the
 * exact encoding.
 */
type Seen = { method: string; path: string; contentType?: string; body: Buffer };

const seen: Seen[] = [];
let server: http.Server;
let base: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // An entry is pushed once the whole body has arrived and before any path is chosen, so even a
    // request to /silent is recorded; the time limit test waits for that.
    req.on('end', () => {
      const path = req.url ?? '/';
      seen.push({
        method: req.method ?? '',
        path,
        contentType: req.headers['content-type'],
        body: Buffer.concat(chunks),
      });
      if (path === '/fault') {
        res.writeHead(500, { 'Content-Type': 'text/plain' });
        return res.end('done');
      }
      if (path === '/html') {
        res.writeHead(502, { 'Content-Type': 'text/html' });
        return res.end('<html><body><h1>502 Bad Gateway</h1></body></html>');
      }
      // The response stays open without headers, so the client's fetch stays pending until it is
      // aborted.
      if (path === '/silent') return;
      if (path === '/stalls') {
        // Promises 100 bytes, but only 11 follow and the response is never ended: the client gets
        // its headers, then waits on the body.
        res.writeHead(200, { 'Content-Type': 'text/plain', 'Content-Length': 100 });
        return res.write('half an ans');
      }
      res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('سلام 🌹 answer');
    });
  });
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Node loads its fetch on first use: seconds on a busy machine, paid here, not in a test.
  await (await nodeFetch(`${base}/warm`, {})).text();
});

afterAll(
  () =>
    new Promise<void>((resolve) => {
      // close() waits for open connections to end, so kept-alive or unfinished ones are cut first;
      // otherwise this hook could hang.
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);

beforeEach(() => {
  // Emptied in place, because the server's handler pushes to this same array. The warm-up request
  // is dropped here too.
  seen.length = 0;
});

// Answers whose headers have reached the client.
let headersReceived = 0;
/**
 * The real client over Node's fetch. That fetch resolves when the headers arrive, so the count
 * goes up while the body may still be on its way.
 */
const send = createFetchHttp({
  fetchImpl: async (url, init) => {
    const response = await nodeFetch(url, init);
    headersReceived += 1;
    return response;
  },
});

/** Waits, on real time, until `ready` holds; the time limit is the test's. */
async function until(ready: () => boolean): Promise<void> {
  // setImmediate is not faked, so each turn lets real socket events through even while setTimeout
  // stands still.
  while (!ready()) await new Promise((wake) => setImmediate(wake));
}
const FORM = 'application/x-www-form-urlencoded';

describe('what reaches the server', () => {
  it('sends a POST body byte for byte, with the content type, and logs nothing', async () => {
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => undefined),
    );
    // Percent escapes, raw Urdu, an emoji and bare & = + % together: any re-encoding on the way
    // would change the bytes.
    const body = 'password=%D8%A7%D8%B1%D8%AF%D9%88&note=اردو 🙂 & = + %';

    const outcome = await send({ method: 'POST', url: `${base}/post`, contentType: FORM, body });

    expect(outcome).toEqual({ kind: 'answer', status: 200, text: 'سلام 🌹 answer' });
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'POST', path: '/post', contentType: FORM });
    expect(seen[0].body.equals(Buffer.from(body, 'utf8'))).toBe(true);
    // The calls are copied out before mockRestore clears them, and the console is back before the
    // last assertion can fail.
    const lines = logged.flatMap((spy) => spy.mock.calls);
    logged.forEach((spy) => spy.mockRestore());
    expect(lines).toEqual([]);
  });

  it('sends the content type on a GET, and never a body', async () => {
    // A body is given on purpose. Fetch rejects a GET that has one, so if the client passed it on,
    // the outcome would be noAnswer.
    const outcome = await send({
      method: 'GET',
      url: `${base}/board`,
      contentType: FORM,
      body: 'x=1',
    });

    expect(outcome.kind).toBe('answer');
    expect(seen).toEqual([
      { method: 'GET', path: '/board', contentType: FORM, body: Buffer.alloc(0) },
    ]);
  });
});

describe('what comes back', () => {
  // A 500 or 502 still counts as an answer; the status is handed on for the caller to judge.
  it.each([
    ['a fault status with its text', '/fault', { kind: 'answer', status: 500, text: 'done' }],
    [
      'an HTML error page as text',
      '/html',
      { kind: 'answer', status: 502, text: '<html><body><h1>502 Bad Gateway</h1></body></html>' },
    ],
  ])('hands back %s', async (_, path, expected) => {
    expect(
      await send({ method: 'POST', url: `${base}${path}`, contentType: FORM, body: 'a=1' }),
    ).toEqual(expected);
  });

  describe('at the time limit', () => {
    // Only the client's own clock is the test's; the sockets and the server keep real time.
    beforeEach(() => {
      jest.useFakeTimers({
        doNotFake: ['Date', 'hrtime', 'performance', 'nextTick', 'queueMicrotask', 'setImmediate'],
      });
    });
    afterEach(() => jest.useRealTimers());

    // The third column tells when the exchange has got far enough: the request is at the server
    // for /silent, the headers are back for /stalls, so there the limit strikes during the reading
    // of the body.
    it.each([
      ['a server that never answers', '/silent', () => seen.length === 1],
      ['a server that stops halfway', '/stalls', () => headersReceived === 1],
    ])('gives no answer from %s', async (_, path, reached) => {
      // Earlier tests have raised this count, and the /stalls case waits for exactly 1.
      headersReceived = 0;
      let outcome: unknown = 'waiting';
      // Not awaited, since the client's clock moves only when the lines below advance it.
      void send({ method: 'POST', url: `${base}${path}`, contentType: FORM, body: 'a=1' }).then(
        (value) => (outcome = value),
      );
      await until(reached);
      // At 29,999 of the 30,000 ms the client must still be waiting.
      jest.advanceTimersByTime(SEND_TIMEOUT_MS - 1);
      // One real turn of the event loop lets settled promises run their callbacks, so an outcome
      // that came too early would show.
      await new Promise((wake) => setImmediate(wake));
      expect(outcome).toBe('waiting');
      jest.advanceTimersByTime(1);
      await until(() => outcome !== 'waiting');
      expect(outcome).toEqual({ kind: 'noAnswer' });
    });
  });

  it('gives no answer when the connection is refused', async () => {
    // Nothing listens on port 1; a just-freed port could be taken by another test file.
    const outcome = await send({ method: 'GET', url: 'http://127.0.0.1:1/', contentType: FORM });
    expect(outcome).toEqual({ kind: 'noAnswer' });
  });
});

describe('which addresses are sent to', () => {
  const request = (url: string): HttpRequest => ({
    method: 'POST',
    url,
    contentType: FORM,
    body: 'p=secret',
  });

  // The last case starts like a loopback address but is an ordinary host name, so a check of the
  // prefix alone would let it through.
  it.each([
    ['ftp://x', 'Not an http or https address: ftp://x'],
    ['not a url', 'Not a web address: not a url'],
    ['', 'Not a web address: '],
    ['http://example.org/login', 'Refusing to send a password over plain HTTP to example.org.'],
    [
      'http://127.0.0.1.example.org/',
      'Refusing to send a password over plain HTTP to 127.0.0.1.example.org.',
    ],
  ])('starts nothing for %j', async (url, message) => {
    const fetchImpl = jest.fn<ReturnType<FetchFunction>, Parameters<FetchFunction>>();
    const outcome = await createFetchHttp({ fetchImpl })(request(url));
    expect(outcome).toEqual({ kind: 'notStarted', message });
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  it.each([
    'https://discussion.example.org/kavelan/v3/login.php',
    'http://localhost:8080/x',
    'http://[::1]:8080/x',
  ])('sends to %s', async (url) => {
    // A plain object with a status and a text() is enough, because the client reads nothing else
    // of a response.
    const fetchImpl = jest.fn<ReturnType<FetchFunction>, Parameters<FetchFunction>>(async () => ({
      status: 200,
      text: async () => 'done',
    }));
    const outcome = await createFetchHttp({ fetchImpl })(request(url));
    expect(outcome).toEqual({ kind: 'answer', status: 200, text: 'done' });
    // The address must be passed on unchanged; of the options only the one that keeps cookies out
    // is pinned here.
    expect(fetchImpl).toHaveBeenCalledWith(url, expect.objectContaining({ credentials: 'omit' }));
  });
});
