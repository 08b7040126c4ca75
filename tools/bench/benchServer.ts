import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEFAULT_CONTENT_ROOT } from '#/platform/contentFiles/node';

import { buildApp } from '../../server/app';
import { openDatabase } from '../../server/db/openDatabase';
import { readTarget, serveStdio } from './benchTarget';

/*
 * The server the server bench measures, alone in its process so that its memory and event
 * loop are its own. BENCH_DB names the seeded database as JSON. On stdout it prints
 * "listening <port>" once it listens, and answers each stdin line "rss" with "rss <bytes>";
 * it stops at the end of stdin (so it never outlives the bench) or on SIGTERM.
 */

async function main(): Promise<void> {
  const database = await openDatabase(readTarget(), {}, { writerThread: true });
  let app: FastifyInstance | undefined;
  let port: number;
  try {
    app = await buildApp({
      // A random name nobody created: the bench measures the API, not the web export.
      distDir: join(tmpdir(), `bench-no-web-export-${randomBytes(8).toString('hex')}`),
      api: {
        database,
        contentRoot: DEFAULT_CONTENT_ROOT,
        mailer: { send: async () => undefined },
        publicUrl: () => 'http://127.0.0.1',
        rateLimits: false,
        allowedOrigins: [],
      },
      // Every client of the bench comes from 127.0.0.1: its autocannon connections, the writer
      // and the bystander together pass a real address's limit, and idle sockets closed to
      // make room would fail the bench's own requests.
      maxConnectionsPerAddress: 10_000,
    });
    // The ceiling: the same fastify instance and hooks as the API, with no work behind it.
    app.get('/bench/constant', async (_request, reply) =>
      reply.type('text/plain; charset=utf-8').send('ok'),
    );
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    if (!address || typeof address === 'string') throw new Error('no TCP address');
    port = address.port;
  } catch (error) {
    await app?.close().catch(() => undefined);
    await database.close().catch(() => undefined);
    throw error;
  }

  const server = app;
  serveStdio(port, () => server.close().then(() => database.close()));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
