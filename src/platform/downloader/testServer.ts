import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

/*
 * A real HTTP server on 127.0.0.1 for the downloader and DownloadStore tests:
 * "/files/<name>" serves a registered body, "/status/<code>" answers with that
 * status, "/broken" announces more bytes than it sends and cuts the connection,
 * "/unannounced" sends its body without a length, "/held/<name>" answers only
 * once the test releases it, "/halves/<name>" sends the first half at once and
 * the rest once the test releases it, "/gzip/<name>" sends the body gzip-encoded, its
 * Content-Length counting the encoded bytes.
 */
export type TestServer = {
  url(path: string): string;
  /** GET requests seen, by path. */
  requests(path: string): number;
  serve(name: string, body: Uint8Array): void;
  /** Lets every held request for the name answer. */
  release(name: string): void;
  close(): Promise<void>;
};

export function bytesOf(length: number, seed = 7): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (i * 31 + seed) % 256);
}

/** Bytes that do not compress: gzip makes them longer, not shorter. */
export function noiseOf(length: number, seed = 7): Uint8Array {
  let x = seed * 2654435761 || 1;
  return Uint8Array.from({ length }, () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return x & 0xff;
  });
}

export async function startTestServer(): Promise<TestServer> {
  const bodies = new Map<string, Uint8Array>();
  const seen = new Map<string, number>();
  const held = new Map<string, (() => void)[]>();
  const released = new Set<string>();

  /** Answers "name" at once, or holds the answer until the test releases "name". */
  const whenReleased = (name: string, answer: () => void) => {
    if (released.has(name)) return answer();
    held.set(name, [...(held.get(name) ?? []), answer]);
  };

  const send = (
    res: http.ServerResponse,
    body: Uint8Array,
    rest = (end: () => void) => end(),
    headers: http.OutgoingHttpHeaders = {},
  ) => {
    res.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': body.length, ...headers });
    const half = Math.floor(body.length / 2);
    res.write(body.subarray(0, half));
    // Two writes; only a held second half guarantees two reads, since a busy client may find
    // both halves waiting at once.
    setTimeout(() => rest(() => res.end(body.subarray(half))), 5);
  };

  const server = http.createServer((req, res) => {
    const path = req.url ?? '/';
    seen.set(path, (seen.get(path) ?? 0) + 1);
    const [, kind, name = ''] = path.split('/');
    if (kind === 'files' && bodies.has(name)) return send(res, bodies.get(name)!);
    if (kind === 'status') {
      res.writeHead(Number(name), { 'Content-Type': 'text/html' });
      return res.end('<html>not here</html>');
    }
    if (kind === 'broken') {
      res.writeHead(200, { 'Content-Length': 1000 });
      res.write(bytesOf(100));
      return setTimeout(() => res.socket?.destroy(), 5);
    }
    if (kind === 'unannounced') {
      res.writeHead(200, { 'Content-Type': 'audio/mpeg' });
      res.write(bytesOf(300));
      return res.end(bytesOf(200));
    }
    if (kind === 'held' && bodies.has(name)) {
      return whenReleased(name, () => send(res, bodies.get(name)!));
    }
    if (kind === 'gzip' && bodies.has(name)) {
      const encoded = new Uint8Array(gzipSync(bodies.get(name)!));
      return send(res, encoded, undefined, { 'Content-Encoding': 'gzip' });
    }
    if (kind === 'halves' && bodies.has(name)) {
      return send(res, bodies.get(name)!, (end) => whenReleased(name, end));
    }
    res.writeHead(404);
    res.end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: (path) => `http://127.0.0.1:${port}${path}`,
    requests: (path) => seen.get(path) ?? 0,
    serve: (name, body) => void bodies.set(name, body),
    release(name) {
      released.add(name);
      for (const answer of held.get(name) ?? []) answer();
      held.delete(name);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * An address on which nothing listens. Port 1 rather than a just-freed port:
 * another test file's server could take a freed port meanwhile.
 */
export function refusedUrl(): Promise<string> {
  return Promise.resolve('http://127.0.0.1:1/files/gone.mp3');
}
