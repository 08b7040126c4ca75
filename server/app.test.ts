/**
 * @jest-environment node
 */
import type { FastifyInstance } from 'fastify';
import { request, type IncomingHttpHeaders } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { buildApp } from './app';

/**
 * The Urdu letters take more than one byte each in UTF-8, so a wrong decoding would show when the
 * text is compared.
 */
const listText = 'sections:\n  - name: "بانگِ درا"\n';
const mp3Bytes = Buffer.from([0xff, 0xfb, 0x90, 0x44, 0, 1, 2, 3, 4, 5, 6, 7]);

/**
 * Temporary folder filled once in `beforeAll`. The tests only read from it, so they do not depend
 * on each other's order.
 */
let base: string;

type Answer = {
  statusCode: number;
  headers: IncomingHttpHeaders;
  rawPayload: Buffer;
  body: string;
};

// A real socket rather than fastify's inject: raw paths like "/../x" must reach the server
// unnormalised, as a hostile client would send them.
async function fetchRaw(
  app: FastifyInstance,
  path: string,
  init: { method?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  // `address()` is null before the server listens and a string for a pipe or Unix socket; only the
  // object form has a port.
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('server is not listening');
  return new Promise((resolveAnswer, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: address.port,
        path,
        method: init.method ?? 'GET',
        headers: init.headers,
      },
      (res) => {
        // Chunks stay buffers until joined, since a letter can be split between two of them. For a
        // compressed answer `body` is unreadable and `rawPayload` is the field to use.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const rawPayload = Buffer.concat(chunks);
          resolveAnswer({
            statusCode: res.statusCode ?? 0,
            headers: res.headers,
            rawPayload,
            body: rawPayload.toString('utf8'),
          });
        });
      },
    );
    // A failed connection rejects the promise; without this listener the error event would be
    // thrown outside the test's await.
    req.on('error', reject);
    req.end(init.method === 'POST' ? 'a=1' : undefined);
  });
}

/**
 * Passes no `api` settings, so only pages and files are served. The caller has to close the app it
 * gets.
 */
async function started(recordingsDir: string): Promise<FastifyInstance> {
  const app = await buildApp({ distDir: join(base, 'dist'), recordingsDir });
  // Port 0 lets the system choose a free port, which `fetchRaw` reads back from the server.
  await app.listen({ host: '127.0.0.1', port: 0 });
  return app;
}

function put(path: string, body: string | Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, body);
}

beforeAll(() => {
  // Jest runs this outer hook before the one inside `describe`. The order matters: `buildApp`
  // looks for `index.html` and the folders once, while building the app.
  base = mkdtempSync(join(tmpdir(), 'server-test-'));
  put(join(base, 'dist/index.html'), '<!DOCTYPE html><div id="root"></div>');
  // Eight hex digits are too few for `HASHED_NAME`; this file is cached for good because it lies
  // under `/_expo/static/`.
  put(join(base, 'dist/_expo/static/js/web/index-0123abcd.js'), 'console.log(1);');
  put(join(base, 'dist/content/lists/List_001.yaml'), listText);
  // The export's compressed twins; the bundle has only a gzip one.
  put(join(base, 'dist/content/lists/List_001.yaml.br'), brotliCompressSync(listText));
  put(join(base, 'dist/content/lists/List_001.yaml.gz'), gzipSync(listText));
  put(join(base, 'dist/_expo/static/js/web/index-0123abcd.js.gz'), gzipSync('console.log(1);'));
  // Outside `/_expo/static/`, so here the 32 hex digits in the name are what make it cacheable for
  // good.
  put(join(base, 'dist/assets/assets/fonts/Face.0123456789abcdef0123456789abcdef.ttf'), 'ttf');
  put(join(base, 'dist/sw.js'), 'self.x = 1;');
  put(join(base, 'recordings/001_001.mp3'), mp3Bytes);
  // One level above both served roots, just where a path that climbs out with `..` would land.
  put(join(base, 'secret.txt'), 'outside the served folders');
});

afterAll(() => rmSync(base, { recursive: true, force: true }));

describe('with a web export and recordings', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await started(join(base, 'recordings'));
  });
  afterAll(() => app.close());

  // These rows follow `isClientRoute`: `/Home` has neither a dot nor a file prefix and gets the
  // page, while `/content/lists` has a prefix and `/favicon.ico` a dot, so both get a 404. The
  // query is cut off before the test.
  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/content/lists/List_001.yaml', 200, 'text/yaml; charset=utf-8'],
    ['/recordings/001_001.mp3', 200, 'audio/mpeg'],
    ['/_expo/static/js/web/index-0123abcd.js', 200, 'application/javascript; charset=utf-8'],
    // client routes fall back to the app
    ['/Home', 200, 'text/html; charset=utf-8'],
    ['/Poem/001_001?x=1', 200, 'text/html; charset=utf-8'],
    // missing files stay missing, never the app's page
    ['/content/lists/List_099.yaml', 404, 'text/plain; charset=utf-8'],
    ['/content/lists', 404, 'text/plain; charset=utf-8'],
    ['/recordings/002_002.mp3', 404, 'text/plain; charset=utf-8'],
    ['/_expo/static/js/web/index-gone.js', 404, 'text/plain; charset=utf-8'],
    ['/kavelan/v3/login.php', 404, 'text/plain; charset=utf-8'],
    ['/favicon.ico', 404, 'text/plain; charset=utf-8'],
  ])('GET %s answers %i as %s', async (url, status, type) => {
    const res = await fetchRaw(app, url);
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toBe(type);
    if (type.startsWith('text/html')) expect(res.body).toContain('<div id="root">');
  });

  it('serves content files byte for byte, Urdu included', async () => {
    const res = await fetchRaw(app, '/content/lists/List_001.yaml');
    expect(res.body).toBe(listText);
  });

  it.each(['/../secret.txt', '/content/..%2f..%2fsecret.txt', '/recordings/%2e%2e/secret.txt'])(
    'keeps %s outside the served folders',
    async (url) => {
      const res = await fetchRaw(app, url);
      // The status is left open; what counts is that the file's text does not come back.
      expect(res.body).not.toContain('outside the served folders');
    },
  );

  it('answers byte ranges so the audio element can seek', async () => {
    const res = await fetchRaw(app, '/recordings/001_001.mp3', { headers: { range: 'bytes=4-7' } });
    expect(res.statusCode).toBe(206);
    // A byte range includes both ends while `subarray` leaves out its end, so `bytes=4-7` equals
    // `subarray(4, 8)`, four bytes.
    expect(res.rawPayload).toEqual(mp3Bytes.subarray(4, 8));
  });

  it('sends the security policy on pages, files and errors alike', async () => {
    // One address for each way of answering: the page, a static file and the not-found handler.
    // The header is added for all of them in the `onSend` hook.
    for (const url of ['/', '/content/lists/List_001.yaml', '/nothing.txt']) {
      const csp = (await fetchRaw(app, url)).headers['content-security-policy'];
      expect(csp).toContain("script-src 'self';");
      expect(csp).toContain("connect-src 'self';");
      // `[^;]*` stops at the end of the directive, so `unsafe` in another directive does not fail
      // this.
      expect(csp).not.toMatch(/script-src[^;]*unsafe/);
    }
  });

  it.each([
    ['/_expo/static/js/web/index-0123abcd.js', 'br, gzip', 'immutable'],
    ['/assets/assets/fonts/Face.0123456789abcdef0123456789abcdef.ttf', 'br', 'immutable'],
    ['/Home', 'gzip', 'no-cache'],
    ['/', '', 'no-cache'],
    ['/sw.js', 'br', 'no-cache'],
    ['/content/lists/List_001.yaml', 'br', 'no-cache'],
  ])(
    'caches %s (accepting "%s") for good only when its name has a hash',
    async (url, accept, cache) => {
      const res = await fetchRaw(app, url, { headers: { 'accept-encoding': accept } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['cache-control']).toContain(cache);
    },
  );

  // Keyed by the encoding names in the table below; `as const` there keeps those names literal, so
  // they can index this object.
  const decoders = { br: brotliDecompressSync, gzip: gunzipSync, plain: (b: Buffer) => b };
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', 'plain'],
    ['', 'plain'],
  ] as const)('sends the content file accepting "%s" as %s', async (accept, encoding) => {
    const res = await fetchRaw(app, '/content/lists/List_001.yaml', {
      headers: { 'accept-encoding': accept },
    });
    // A plain answer must carry no encoding header at all.
    expect(res.headers['content-encoding']).toBe(encoding === 'plain' ? undefined : encoding);
    // The type has to be that of the YAML file, even when the bytes come from its `.br` or `.gz`
    // twin.
    expect(res.headers['content-type']).toBe('text/yaml; charset=utf-8');
    // Expected on the plain answer too, since a cache must know that the choice depends on this
    // request header.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(decoders[encoding](res.rawPayload).toString('utf8')).toBe(listText);
  });

  it('sends the plain file when it has no twin in the accepted encoding', async () => {
    const res = await fetchRaw(app, '/_expo/static/js/web/index-0123abcd.js', {
      headers: { 'accept-encoding': 'br' },
    });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe('console.log(1);');
  });

  it('does not answer writes with the app page', async () => {
    // GET on `/Home` gives the page in the table above, so the 404 here comes from the method
    // alone.
    const res = await fetchRaw(app, '/Home', { method: 'POST' });
    expect(res.statusCode).toBe(404);
  });
});

it('without a recordings folder, recordings are simply not found', async () => {
  // The folder `none` is not created, so `buildApp` adds no route for recordings and the request
  // falls through to the not-found handler.
  const app = await started(join(base, 'none'));
  const res = await fetchRaw(app, '/recordings/001_001.mp3');
  expect(res.statusCode).toBe(404);
  expect(res.body).not.toContain('<div id="root">');
  await app.close();
});
