import type {
  FastifyBaseLogger,
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
} from 'fastify';
import { STATUS_CODES, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { REQUEST_REFUSALS } from '#/protocol/apiAnswers';

import { describeDatabaseFault, isDatabaseUnavailable } from './db/databaseFaults';
import { securityHeaders } from './securityHeaders';
import { clientOf } from './transport/connectionCap';
import { nowAndThen } from './transport/nowAndThen';

/*
 * Requests refused before any route sees them: a URL that does not decode (`/%ZZ`), a method or
 * request line the HTTP parser refuses, headers too large. Left to fastify and node, these
 * answers carry none of our headers and a JSON body that repeats the raw path. They get the
 * headers of every other answer and a fixed text, the same whatever was sent.
 */

const TEXT_TYPE = 'text/plain; charset=utf-8';

const refusalTexts: Readonly<Record<number, string>> = REQUEST_REFUSALS;

/** The fixed body for a refusal with this status. */
export function refusalText(status: number): string {
  return refusalTexts[status] ?? refusalTexts[status >= 500 ? 500 : 400];
}

/**
 * Answers an error no handler answered itself: 503 while the database cannot serve (the
 * client may try again), 500 for anything else. The body is always a fixed text; the log
 * gets the real cause.
 */
export function answerServerFault(
  error: unknown,
  log: FastifyBaseLogger,
  reply: FastifyReply,
): FastifyReply {
  const status = isDatabaseUnavailable(error) ? 503 : 500;
  if (status === 503) log.error(`The database could not answer: ${describeDatabaseFault(error)}`);
  else log.error(error);
  return reply.code(status).type(TEXT_TYPE).send(refusalText(status));
}

/**
 * The error handler outside the API (which answers its own errors): a body that does not parse
 * on the way to the not-found answer, a failing static read. Never the error's own message.
 */
export function answerUnhandledError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  const given = error.statusCode ?? 500;
  const status = given >= 400 && given < 600 ? given : 500;
  if (status >= 500) {
    void answerServerFault(error, request.log, reply);
    return;
  }
  void reply.code(status).type(TEXT_TYPE).send(refusalText(status));
}

/** fastify's `frameworkErrors`: a bad URL, an over-long parameter, a failed route constraint. */
export function answerFrameworkError(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const status = error.statusCode && refusalTexts[error.statusCode] ? error.statusCode : 400;
  void reply.code(status).headers(securityHeaders).type(TEXT_TYPE).send(refusalText(status));
}

function clientErrorStatus(code: string | undefined): number {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  if (code === 'HPE_HEADER_OVERFLOW') return 431;
  return 400;
}

/** The whole answer as bytes, for a socket the HTTP parser has given up on. */
export function rawRefusal(status: number): string {
  const body = refusalText(status);
  const headers: [string, string][] = [
    ['content-type', TEXT_TYPE],
    ['content-length', String(Buffer.byteLength(body))],
    ['connection', 'close'],
    ...Object.entries(securityHeaders),
  ];
  const head = headers.map(([name, value]) => `${name}: ${value}\r\n`).join('');
  return `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${head}\r\n${body}`;
}

const reportTimeout = nowAndThen((client: string, app: FastifyInstance) =>
  app.log.warn(
    { client },
    `Request time limit reached: a request from ${client} had not fully arrived after ${app.server.requestTimeout} ms; its connection is closed (told once a minute per client).`,
  ),
);

/**
 * fastify's `clientErrorHandler`: the parser refused the request (method, request line,
 * headers), or the request had not fully arrived in time.
 */
export function answerClientError(
  this: FastifyInstance,
  error: NodeJS.ErrnoException,
  socket: Socket,
): void {
  // A reset connection is already gone; there is no one to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') reportTimeout(clientOf(socket), this);
  // An answer already under way (one sent before its body had all arrived) cannot be
  // followed by another on the same connection; node's own handler checks the same.
  const answering = (socket as Socket & { _httpMessage?: ServerResponse })._httpMessage;
  if (!socket.writable || answering?.headersSent) {
    socket.destroy();
    return;
  }
  socket.end(rawRefusal(clientErrorStatus(error.code)), () => socket.destroy());
}
