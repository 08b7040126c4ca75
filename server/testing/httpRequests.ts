import { Agent, request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { connect, type Socket } from 'node:net';

import { encodeFormBody } from '#/protocol/formEncoding';

/*
 * Requests to a server in another process over real sockets. node:http rather than fetch:
 * the jest preset replaces the global fetch with a mock.
 */

export type Answer = { status: number; text: string; headers: IncomingHttpHeaders };

export type RequestInit = {
  method?: 'GET' | 'POST';
  /** A form body; sent as application/x-www-form-urlencoded. */
  form?: [string, string][];
  headers?: Record<string, string>;
  /** Where the connection comes from, e.g. another loopback address. */
  localAddress?: string;
  agent?: Agent;
};

export function send(url: string, init: RequestInit = {}): Promise<Answer> {
  const body = init.form ? encodeFormBody(init.form) : undefined;
  return new Promise((resolveAnswer, reject) => {
    const outgoing = httpRequest(
      url,
      {
        method: init.method ?? (body === undefined ? 'GET' : 'POST'),
        agent: init.agent ?? false,
        localAddress: init.localAddress,
        headers: {
          ...(body === undefined ? {} : { 'content-type': 'application/x-www-form-urlencoded' }),
          ...init.headers,
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () =>
          resolveAnswer({
            status: response.statusCode ?? 0,
            text: Buffer.concat(chunks).toString('utf8'),
            headers: response.headers,
          }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/** POSTs a form to one of the API's operations. */
export function postForm(
  baseUrl: string,
  operation: string,
  form: [string, string][],
  init: Omit<RequestInit, 'form'> = {},
): Promise<Answer> {
  return send(`${baseUrl}/kavelan/v3/${operation}`, { ...init, form });
}

export type StalledRequest = {
  socket: Socket;
  /** Resolves once the server has closed the connection, with everything it sent. */
  closed: Promise<{ received: string; afterMs: number }>;
};

/**
 * Opens a connection that sends the headers of a POST and the first bytes of its body, and
 * then nothing more, as a slow or hostile client would.
 */
export function stallRequest(
  baseUrl: string,
  options: { localAddress?: string; headers?: Record<string, string> } = {},
): Promise<StalledRequest> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolveStalled, reject) => {
    const socket = connect({
      host: hostname,
      port: Number(port),
      localAddress: options.localAddress,
    });
    const started = Date.now();
    let received = '';
    socket.setEncoding('utf8').on('data', (chunk: string) => (received += chunk));
    const closed = new Promise<{ received: string; afterMs: number }>((resolveClosed) =>
      socket.once('close', () => resolveClosed({ received, afterMs: Date.now() - started })),
    );
    socket.once('error', (error) => reject(error));
    socket.once('connect', () => {
      const extra = Object.entries(options.headers ?? {}).map(
        ([name, value]) => `${name}: ${value}\r\n`,
      );
      socket.write(
        'POST /kavelan/v3/login.php HTTP/1.1\r\nHost: localhost\r\n' +
          'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 40\r\n' +
          `${extra.join('')}\r\nusername=amina`,
        () => resolveStalled({ socket, closed }),
      );
    });
    // Errors after the connection is up end in 'close' all the same.
    socket.on('error', () => undefined);
  });
}
