import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { followRequests, requestOn } from './socketRequests';

/*
 * The drain on SIGTERM: requests that have fully arrived are answered, everything else
 * (idle connections, requests that have not fully arrived) is closed at once.
 */

export type RequestTracker = {
  /** Closes idle and stalled connections, refuses new ones, and lets the rest finish. */
  closeIdleAndStalled(): void;
  /** Connections still open. */
  open(): number;
};

export function trackRequests(server: Server): RequestTracker {
  followRequests(server);
  const sockets = new Set<Socket>();
  let closing = false;

  server.on('connection', (socket: Socket) => {
    if (closing) {
      socket.destroy();
      return;
    }
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });

  // The answer is out: during the drain the connection takes no further request.
  server.on('request', (request, response) => {
    const { socket } = request;
    response.once('close', () => {
      if (closing) socket.end();
    });
  });

  return {
    closeIdleAndStalled() {
      closing = true;
      for (const socket of sockets) {
        const inFlight = requestOn(socket);
        if (!inFlight || !inFlight.request.complete) socket.destroy();
        else if (inFlight.response.writableEnded) socket.end();
        else if (!inFlight.response.headersSent) inFlight.response.setHeader('connection', 'close');
      }
    },
    open: () => sockets.size,
  };
}
