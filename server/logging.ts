import type { FastifyInstance, FastifyServerOptions } from 'fastify';

/*
 * Request log lines carry the method, the path and the status, never a body, a query or a
 * header: passwords travel in bodies and activation tokens in queries.
 */
export function loggerOptions(stream: NodeJS.WritableStream): FastifyServerOptions['logger'] {
  return {
    level: 'info',
    stream,
    redact: { paths: ['req.headers', 'req.body', 'req.query', 'body'], remove: true },
    serializers: {
      req: (request: { method?: string; url?: string }) => ({
        method: request.method,
        path: (request.url ?? '').split('?')[0],
      }),
      res: (reply: { statusCode?: number }) => ({ statusCode: reply.statusCode }),
    },
  };
}

/**
 * One line as a request arrives and one as its answer goes out, each naming the client (behind
 * a proxy, the forwarded address): fastify's own lines cannot, written before any hook runs.
 * Register it first, so that a request refused by a later hook is logged too.
 */
export function logRequestLines(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    request.log = request.log.child({ client: request.ip });
    reply.log = request.log;
    request.log.info({ req: request }, 'incoming request');
  });
  app.addHook('onResponse', async (_request, reply) => {
    reply.log.info({ res: reply, responseTime: reply.elapsedTime }, 'request completed');
  });
}
