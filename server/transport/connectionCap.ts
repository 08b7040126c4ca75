import type { FastifyBaseLogger, FastifyInstance, FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import type { Socket } from 'node:net';

import { TOO_MANY_CONNECTIONS } from '#/protocol/apiAnswers';

import { answer } from '../api/apiContext';
import type { TrustFunction } from './proxyTrust';
import { nowAndThen } from './nowAndThen';
import { followRequests, isBeingAnswered } from './socketRequests';

/*
 * One client address may hold only so many connections at once, so that one client cannot
 * use up the process's file descriptors. A direct client is counted by its sockets. Behind a
 * proxy every socket comes from the proxy, so there the requests open at once are counted
 * per forwarded client address instead: a stalled body holds its proxy connection open.
 * At the limit, a new connection takes the place of that address's oldest idle or stalled
 * one, so that stalled bodies cannot lock out a neighbour behind the same address; only
 * when every one of them is being answered is the new one refused.
 */

export { TOO_MANY_CONNECTIONS };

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

/** What one address holds, oldest first. */
function holdings<Item>() {
  const byAddress = new Map<string, Set<Item>>();
  return {
    of(address: string): Set<Item> {
      let items = byAddress.get(address);
      if (!items) byAddress.set(address, (items = new Set()));
      return items;
    },
    drop(address: string, item: Item): void {
      const items = byAddress.get(address);
      items?.delete(item);
      if (items?.size === 0) byAddress.delete(address);
    },
  };
}

/** The oldest one that is not being answered, if there is one. */
function firstIdle<Item>(items: Set<Item>, answering: (item: Item) => boolean): Item | undefined {
  for (const item of items) if (!answering(item)) return item;
  return undefined;
}

function reporter(log: FastifyBaseLogger, max: number) {
  return nowAndThen(
    (address: string, via: 'connections' | 'requests through a proxy', refused: boolean) =>
      log.warn(
        { client: address },
        `Connection limit reached: ${address} holds ${max} open ${via}; ` +
          (refused
            ? 'all are being answered, so new ones are refused.'
            : 'the oldest idle or stalled one is closed for each new one.'),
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
  const sockets = holdings<Socket>();
  const requests = holdings<FastifyRequest>();
  const isProxy = (socket: Socket) => trust(plainAddress(socket.remoteAddress), 0);
  followRequests(app.server);

  // Before the HTTP layer sets the socket up: a refused one is closed unread.
  app.server.prependListener('connection', (socket: Socket) => {
    if (isProxy(socket)) return;
    const address = plainAddress(socket.remoteAddress);
    const held = sockets.of(address);
    if (held.size >= max) {
      const evicted = firstIdle(held, isBeingAnswered);
      report(address, 'connections', evicted === undefined);
      if (!evicted) {
        socket.destroy();
        return;
      }
      held.delete(evicted);
      evicted.destroy();
    }
    held.add(socket);
    socket.once('close', () => sockets.drop(address, socket));
  });

  app.addHook('onRequest', async (request, reply) => {
    if (!isProxy(request.raw.socket)) return;
    const address = request.ip;
    clients.set(request.raw.socket, address);
    const held = requests.of(address);
    if (held.size >= max) {
      const evicted = firstIdle(held, (other) => other.raw.complete);
      report(address, 'requests through a proxy', evicted === undefined);
      if (!evicted) {
        reply.header('connection', 'close');
        return answer(reply, 503, TOO_MANY_CONNECTIONS);
      }
      held.delete(evicted);
      evicted.raw.socket.destroy();
    }
    held.add(request);
    reply.raw.once('close', () => requests.drop(address, request));
  });
}
