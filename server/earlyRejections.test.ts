/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { securityHeaders } from './securityHeaders';
import { startServer, type ServerProcess } from './testing/serverProcess';

// Starting the server through tsx takes a few seconds, more on a busy machine.
jest.setTimeout(60_000);

type Answer = { status: number; headers: Record<string, string>; body: string };

/** Sends the bytes as they are (no client library would send most of these) and reads to the end. */
function exchange(baseUrl: string, request: string): Promise<Answer> {
  const { port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const split = text.indexOf('\r\n\r\n');
      if (split < 0) return reject(new Error(`no complete answer: ${JSON.stringify(text)}`));
      const [statusLine, ...lines] = text.slice(0, split).split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of lines) {
        const colon = line.indexOf(':');
        headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
      }
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body: text.slice(split + 4) });
    });
    socket.write(request);
  });
}

const request = (line: string, extra = '') =>
  `${line}\r\nHost: localhost\r\n${extra}Connection: close\r\n\r\n`;

describe('requests refused before routing', () => {
  let server: ServerProcess;
  let dataDir: string;
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'early-rejections-'));
    server = await startServer({ PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir });
  });
  afterAll(async () => {
    await server?.kill();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const securityPart = (headers: Record<string, string>) =>
    Object.fromEntries(Object.keys(securityHeaders).map((name) => [name, headers[name]]));

  it('answers an ordinary miss with the security headers (the comparison for the rest)', async () => {
    const answer = await exchange(server.baseUrl, request('GET /no-such-file.js HTTP/1.1'));
    expect(answer.status).toBe(404);
    expect(securityPart(answer.headers)).toEqual(securityHeaders);
  });

  const markup = '<script>alert(1)</script>';
  it.each<[string, string, number, string]>([
    ['a URL that does not decode', request('GET /%ZZ HTTP/1.1'), 400, '%ZZ'],
    [
      'a URL that does not decode, under the API, with markup',
      request(`GET /kavelan/v3/%ZZ${encodeURI(markup)} HTTP/1.1`),
      400,
      'script',
    ],
    ['an unknown method', request('FOO /x HTTP/1.1'), 400, 'FOO'],
    ['a method in lower case', request('get /index.html HTTP/1.1'), 400, 'index'],
    ['an unknown HTTP version', request('GET /kavelan-path HTTP/9.9'), 400, 'kavelan-path'],
    [
      'a header with a control character',
      request('GET / HTTP/1.1', 'X-Probe: a\u0001b\r\n'),
      400,
      'Probe',
    ],
    [
      'a JSON body that does not parse, outside the API',
      `POST /x HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 8\r\nConnection: close\r\n\r\n{"JSON":`,
      400,
      'JSON',
    ],
    [
      'headers beyond the size limit',
      request('GET /huge HTTP/1.1', `X-Big: ${'b'.repeat(20 * 1024)}\r\n`),
      431,
      'huge',
    ],
  ])('%s: our headers and a fixed text', async (_case, raw, status, echo) => {
    const answer = await exchange(server.baseUrl, raw);
    expect(answer.status).toBe(status);
    expect(securityPart(answer.headers)).toEqual(securityHeaders);
    expect(answer.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(answer.body).not.toContain(echo);
    expect(Number(answer.headers['content-length'])).toBe(Buffer.byteLength(answer.body));
  });

  it('gives every request refused with one status the same text', async () => {
    const bodies = await Promise.all(
      [
        'GET /%ZZ HTTP/1.1',
        'GET /other/%E0%A4 HTTP/1.1',
        'FOO / HTTP/1.1',
        'BAR /%ZZ HTTP/1.1',
      ].map(async (line) => (await exchange(server.baseUrl, request(line))).body),
    );
    expect(new Set(bodies)).toEqual(new Set(['Bad request.']));
  });
});
