import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { DEFAULT_CONTENT_ROOT } from '#/platform/contentFiles/node';

import { buildApp } from '../../server/app';
import { openDatabase, type DatabaseTarget } from '../../server/db/openDatabase';

/*
 * The server the server bench measures, alone in its process so that its memory and event
 * loop are its own. BENCH_DB names the seeded database as JSON. On stdout it prints
 * "listening <port>" once it listens, and answers each stdin line "rss" with "rss <bytes>";
 * it stops at the end of stdin (so it never outlives the bench) or on SIGTERM.
 */

function readTarget(): DatabaseTarget {
  const text = process.env.BENCH_DB;
  if (!text) throw new Error('BENCH_DB is not set');
  const value: unknown = JSON.parse(text);
  if (typeof value === 'object' && value !== null) {
    const fields = value as Record<string, unknown>;
    if (fields.engine === 'sqlite' && typeof fields.file === 'string') {
      return { engine: 'sqlite', file: fields.file };
    }
    if (fields.engine === 'postgres' && typeof fields.url === 'string') {
      return { engine: 'postgres', url: fields.url };
    }
  }
  throw new Error(
    'BENCH_DB is neither {"engine":"sqlite","file":…} nor {"engine":"postgres","url":…}',
  );
}

async function main(): Promise<void> {
  const database = await openDatabase(readTarget());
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
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    server
      .close()
      .then(() => database.close())
      .then(
        () => process.exit(0),
        (error: unknown) => {
          console.error(error);
          process.exit(1);
        },
      );
  };
  // `on`, not `once`: a group signal also reaches the tsx wrapper, which may pass it on again.
  process.on('SIGTERM', stop);
  const input = createInterface({ input: process.stdin });
  input.on('line', (line) => {
    if (line.trim() === 'rss') process.stdout.write(`rss ${process.memoryUsage().rss}\n`);
  });
  input.on('close', stop);
  process.stdout.write(`listening ${port}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
