import { createInterface } from 'node:readline';

import type { DatabaseTarget } from '../../server/db/openDatabase';

/** The database a bench child serves, from BENCH_DB as JSON. */
export function readTarget(): DatabaseTarget {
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

/**
 * The stdio protocol of a bench child: "listening <port>" once, "rss <bytes>" for each "rss"
 * line; it stops at the end of stdin (so it never outlives the bench) or on SIGTERM.
 */
export function serveStdio(port: number, close: () => Promise<unknown>): void {
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    close().then(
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
