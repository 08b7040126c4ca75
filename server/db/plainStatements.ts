import { CompiledQuery, type Kysely } from 'kysely';

import type { Engine } from './migrations';
import type { PrepareSqlite } from './sqliteStatements';

/*
 * A statement written once as plain text, "?" standing for each value in order. A batch's
 * end on SQLite runs it on the connection itself, prepared once (db/sqliteStatements);
 * elsewhere it goes through kysely, with PostgreSQL's numbered placeholders. Neither builds
 * a query per run.
 */

const numbered = new Map<string, string>();

/** The text with "$1", "$2"… for "?": the texts here hold no "?" of their own. */
function forPostgres(text: string): string {
  let out = numbered.get(text);
  if (out === undefined) {
    let n = 0;
    out = text.replace(/\?/g, () => `$${++n}`);
    numbered.set(text, out);
  }
  return out;
}

export type PlainRunner = (text: string, values: readonly unknown[]) => Promise<void>;

/** Runs plain statements inside `tx`; on SQLite's connection itself when `statements` is given. */
export function plainRunner(
  tx: Kysely<unknown>,
  engine: Engine,
  statements: PrepareSqlite | undefined,
): PlainRunner {
  if (statements) {
    return (text, values) => {
      statements(text).run(...values);
      return Promise.resolve();
    };
  }
  return async (text, values) => {
    await tx.executeQuery(
      CompiledQuery.raw(engine === 'postgres' ? forPostgres(text) : text, [...values]),
    );
  };
}
