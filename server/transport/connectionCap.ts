import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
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

function reporter(log: FastifyBaseLogger, max: number) {
  const reported = new Map<string, number>();
  return (address: string, via: 'connections' | 'requests through a proxy') => {
    const now = Date.now();
    if (now - (reported.get(address) ?? -Infinity) < REPORT_EVERY_MS) return;
    if (reported.size > 10_000) reported.clear();
    reported.set(address, now);
    log.warn(
      { client: address },
      `Connection limit reached: ${address} already holds ${max} open ${via}; more are refused.`,
    );
  };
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
