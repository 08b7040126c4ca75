import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/*
 * The request each connection is carrying, if any: the limits and the drain on SIGTERM both
 * tell the connections worth keeping (a request fully arrived and being answered) from the
 * ones that may go (idle, or a request that has not fully arrived and may never do so).
 */

export type InFlight = { request: IncomingMessage; response: ServerResponse };

const current = new WeakMap<Socket, InFlight>();
const followed = new WeakSet<Server>();

/** Starts following the server's requests; once per server is enough. */
export function followRequests(server: Server): void {
  if (followed.has(server)) return;
  followed.add(server);
  // Ahead of fastify's listener, which may answer before returning.
  server.prependListener('request', (request: IncomingMessage, response: ServerResponse) => {
    const { socket } = request;
    current.set(socket, { request, response });
    response.once('close', () => {
      if (current.get(socket)?.response === response) current.delete(socket);
    });
  });
}

export function requestOn(socket: Socket): InFlight | undefined {
  return current.get(socket);
}

/** A request that has fully arrived and whose answer is not finished yet. */
export function isBeingAnswered(socket: Socket): boolean {
  const inFlight = current.get(socket);
  return inFlight !== undefined && inFlight.request.complete && !inFlight.response.writableEnded;
}
