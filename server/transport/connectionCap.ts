import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import type { Socket } from 'node:net';

import { answer } from '../api/apiContext';
import type { TrustFunction } from './proxyTrust';

/*
 * One client address may hold only so many connections at once, so that one client cannot
 * use up the process's file descriptors. A direct client is counted by its sockets. Behind a
 * proxy every socket comes from the proxy, so there the requests open at once are counted
 * per forwarded client address instead: a stalled body holds its proxy connection open.
 */

export const TOO_MANY_CONNECTIONS =
  'Too many connections from your address; please try again shortly.';

// A limit hit again and again by one address is logged once a minute, not once a socket.
const REPORT_EVERY_MS = 60_000;

// The client each socket last carried a request for: behind a proxy, not the socket's peer.
const clients = new WeakMap<Socket, string>();

/** The client address to name in a log line about this socket. */
export function clientOf(socket: Socket): string {
  return clients.get(socket) ?? plainAddress(socket.remoteAddress);
}

/** How IPv4 clients look on a dual-stack socket. */
export function plainAddress(address: string | undefined): string {
  const text = address ?? '';
  return text.startsWith('::ffff:') && text.includes('.') ? text.slice(7) : text;
}

function counter() {
  const counts = new Map<string, number>();
  return {
    /** Counts one more; false (and nothing counted) when that would pass the limit. */
    take(key: string, max: number): boolean {
      const count = counts.get(key) ?? 0;
      if (count >= max) return false;
      counts.set(key, count + 1);
      return true;
    },
    give(key: string): void {
      const count = (counts.get(key) ?? 1) - 1;
      if (count <= 0) counts.delete(key);
      else counts.set(key, count);
    },
  };
}

/** Calls `report` for a key at most once a minute. */
function nowAndThen<Args extends unknown[]>(report: (key: string, ...args: Args) => void) {
  const reported = new Map<string, number>();
  return (key: string, ...args: Args) => {
    const now = Date.now();
    if (now - (reported.get(key) ?? -Infinity) < REPORT_EVERY_MS) return;
    if (reported.size > 10_000) reported.clear();
    reported.set(key, now);
    report(key, ...args);
  };
}

function reporter(log: FastifyBaseLogger, max: number) {
  return nowAndThen((address: string, via: 'connections' | 'requests through a proxy') =>
    log.warn(
      { client: address },
      `Connection limit reached: ${address} already holds ${max} open ${via}; more are refused.`,
    ),
  );
}

/** The process's limit on open files (Linux), or undefined where it cannot be read. */
export function openFileLimit(): number | undefined {
  try {
    const line = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    return line ? Number(line[1]) : undefined;
  } catch {
    return undefined;
  }
}

/*
 * Across all addresses, connections stop short of the process's file limit: past it, the
 * process could not open a content file or a database connection for the requests it has.
 */
export function capAllConnections(app: FastifyInstance, fileLimit: number | undefined): void {
  if (fileLimit === undefined) return;
  const max = Math.max(64, fileLimit - 256);
  app.server.maxConnections = max;
  const report = nowAndThen(() =>
    app.log.warn(
      `Connection limit reached: ${max} connections are open (the file limit is ${fileLimit}); new ones are refused.`,
    ),
  );
  app.server.on('drop', () => report('all'));
}

export function capConnectionsPerAddress(
  app: FastifyInstance,
  options: { max: number; trust: TrustFunction },
): void {
  const { max, trust } = options;
  const report = reporter(app.log, max);
  const sockets = counter();
  const requests = counter();
  const isProxy = (socket: Socket) => trust(plainAddress(socket.remoteAddress), 0);

  // Before the HTTP layer sets the socket up: a refused one is closed unread.
  app.server.prependListener('connection', (socket: Socket) => {
    if (isProxy(socket)) return;
    const address = plainAddress(socket.remoteAddress);
    if (!sockets.take(address, max)) {
      report(address, 'connections');
      socket.destroy();
      return;
    }
    socket.once('close', () => sockets.give(address));
  });

  app.addHook('onRequest', async (request, reply) => {
    if (!isProxy(request.raw.socket)) return;
    const address = request.ip;
    clients.set(request.raw.socket, address);
    if (!requests.take(address, max)) {
      report(address, 'requests through a proxy');
      reply.header('connection', 'close');
      return answer(reply, 503, TOO_MANY_CONNECTIONS);
    }
    reply.raw.once('close', () => requests.give(address));
  });
}
