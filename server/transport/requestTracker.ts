import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/*
 * What each open connection is doing, so that a shutdown can tell the requests worth
 * finishing (fully arrived, being answered) from the sockets it can close at once: idle
 * ones, and ones whose request has not fully arrived and may never do so.
 */

export type RequestTracker = {
  /** Closes idle and stalled connections, refuses new ones, and lets the rest finish. */
  closeIdleAndStalled(): void;
  /** Connections still open. */
  open(): number;
};

type InFlight = { request: IncomingMessage; response: ServerResponse };

export function trackRequests(server: Server): RequestTracker {
  const sockets = new Set<Socket>();
  const current = new Map<Socket, InFlight>();
  let closing = false;

  server.on('connection', (socket: Socket) => {
    if (closing) {
      socket.destroy();
      return;
    }
    sockets.add(socket);
    socket.once('close', () => {
      sockets.delete(socket);
      current.delete(socket);
    });
  });

  // Ahead of fastify's listener, which may answer before returning.
  server.prependListener('request', (request: IncomingMessage, response: ServerResponse) => {
    const { socket } = request;
    current.set(socket, { request, response });
    response.once('close', () => {
      if (current.get(socket)?.response === response) current.delete(socket);
      // The answer is out: the connection takes no further request.
      if (closing) socket.end();
    });
  });

  return {
    closeIdleAndStalled() {
      closing = true;
      for (const socket of sockets) {
        const inFlight = current.get(socket);
        if (!inFlight || !inFlight.request.complete) socket.destroy();
        else if (inFlight.response.writableEnded) socket.end();
        else if (!inFlight.response.headersSent) inFlight.response.setHeader('connection', 'close');
      }
    },
    open: () => sockets.size,
  };
}
