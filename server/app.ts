import fastifyStatic from '@fastify/static';
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { API_ANSWERS } from '#/protocol/apiAnswers';
import { SERVER_ROOT } from '#/protocol/operation';

import { registerApi, type ApiSettings } from './api/registerApi';
import { answerClientError, answerFrameworkError, answerUnhandledError } from './earlyRejections';
import { cacheControlFor } from './cacheControl';
import { logRequestLines, loggerOptions } from './logging';
import { securityHeaders } from './securityHeaders';
import {
  capAllConnections,
  capConnectionsPerAddress,
  openFileLimit,
} from './transport/connectionCap';
import { DEFAULT_LIMITS } from './transport/limits';
import { trustFunction, type ProxyTrust } from './transport/proxyTrust';

export type ServerOptions = {
  /** The web export: index.html, the bundle, and content/ copied beside them. */
  distDir: string;
  /** Downloadable recitations; served when the folder exists. */
  recordingsDir?: string;
  /** Accounts and discussion under the API's prefix; without it only the files are served. */
  api?: ApiSettings;
  /** Log lines go here (one JSON object a line); none when absent. */
  logTo?: NodeJS.WritableStream;
  /** Which peers are proxies whose X-Forwarded-For names the client; none when absent. */
  trustProxy?: ProxyTrust;
  /** A request not fully arrived this long after it began is answered 408 and closed. */
  bodyTimeoutMs?: number;
  /** Connections (behind a proxy: requests) one client address may hold at once. */
  maxConnectionsPerAddress?: number;
};

export const NOT_BUILT =
  'The web app is not built yet: run `npm start`, or `npm run export:web` and then `npm run serve`.';

// Under these prefixes a missing file is a real 404: answering with index.html would hand the
// content service or the audio downloader an HTML page in place of the file it asked for.
const filePrefixes = ['/content/', '/recordings/', '/_expo/', '/assets/', SERVER_ROOT];

function isClientRoute(url: string): boolean {
  const path = url.split('?')[0];
  if (filePrefixes.some((prefix) => path.startsWith(prefix))) return false;
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  return !lastSegment.includes('.');
}

export async function buildApp(options: ServerOptions): Promise<FastifyInstance> {
  const distDir = resolve(options.distDir);
  const trust = trustFunction(options.trustProxy ?? { kind: 'none' });
  const bodyTimeoutMs = options.bodyTimeoutMs ?? DEFAULT_LIMITS.bodyTimeoutMs;
  const app = Fastify({
    logger: options.logTo ? loggerOptions(options.logTo) : false,
    // The request lines are written by our own hooks (logRequestLines).
    logController: new LogController({ disableRequestLogging: true }),
    trustProxy: (options.trustProxy?.kind ?? 'none') === 'none' ? false : trust,
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
    // Node closes a request that has not fully arrived in time; it looks for them this often.
    requestTimeout: bodyTimeoutMs,
    http: {
      requestTimeout: bodyTimeoutMs,
      headersTimeout: Math.min(60_000, bodyTimeoutMs),
      connectionsCheckingInterval: Math.min(1000, Math.max(10, Math.floor(bodyTimeoutMs / 4))),
    },
    // Requests that reach a closing server are still answered (with "connection: close"):
    // the drain decides what is finished and what is cut.
    return503OnClosing: false,
  });
  if (options.logTo) logRequestLines(app);
  capConnectionsPerAddress(app, {
    max: options.maxConnectionsPerAddress ?? DEFAULT_LIMITS.maxConnectionsPerAddress,
    trust,
  });
  capAllConnections(app, openFileLimit());
  const built = existsSync(resolve(distDir, 'index.html'));

  // A callback hook: an async one costs a promise on every answer.
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.headers(securityHeaders);
    done(null, payload);
  });
  app.setErrorHandler(answerUnhandledError);

  // Without an export there is nothing to serve but the API (and the note at "/").
  if (existsSync(distDir)) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      cacheControl: false,
      // The export writes .br and .gz twins of its text files and fonts; they go to browsers
      // that accept them, so the same address answers differently by Accept-Encoding.
      preCompressed: true,
      setHeaders: (res, filePath) => {
        res.setHeader('cache-control', cacheControlFor(filePath));
        res.setHeader('vary', 'accept-encoding');
      },
    });
  }

  if (options.api) await registerApi(app, options.api);

  if (options.recordingsDir && existsSync(options.recordingsDir)) {
    await app.register(fastifyStatic, {
      root: resolve(options.recordingsDir),
      prefix: '/recordings/',
      decorateReply: false,
      cacheControl: false,
      setHeaders: (res) => res.setHeader('cache-control', 'no-cache'),
    });
  }

  // The handler answers and returns nothing: a returned reply is awaited as a thenable, and
  // each such wait hangs one more close listener on the response.
  app.setNotFoundHandler((request, reply) => {
    const readsPage = request.method === 'GET' || request.method === 'HEAD';
    if (readsPage && isClientRoute(request.url)) {
      if (!built) reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT);
      else void reply.sendFile('index.html', distDir);
      return;
    }
    const { status, text } = API_ANSWERS.notFound;
    reply.code(status).type('text/plain; charset=utf-8').send(text);
  });

  return app;
}
