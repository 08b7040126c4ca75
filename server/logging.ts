import type { FastifyServerOptions } from 'fastify';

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
