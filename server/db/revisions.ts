import { sql, type Kysely } from 'kysely';

import { deferToBatchEnd, type BatchEndWork } from './batchEnd';
import { groupCommit, type GroupCommit } from './groupCommit';
import type { Engine } from './migrations';
import type { Database } from './schema';

/** Not a row: the sum of every counter, which any write raises. */
export const ALL = 'all';

/** Raised when an account is disabled or enabled. */
export const USERS_SCOPE = 'users';

export function discussionScope(sherId: string, discussionType: string): string {
  return `d:${sherId}:${discussionType}`;
}

/*
 * A write raises only the counters of the discussions it touches, in scope order when there
 * are several: on PostgreSQL each raise locks its row until the commit, so writes to different
 * discussions never wait on each other, and one order means no deadlock.
 */

/** Scopes raised by the writes of one batch, raised once each at its end (db/batchEnd). */
class ScopeBumps implements BatchEndWork {
  constructor(private readonly scopes: Set<string>) {}

  merge(later: ScopeBumps): void {
    for (const scope of later.scopes) this.scopes.add(scope);
  }

  run(tx: Kysely<Database>): Promise<void> {
    return raiseScopes(tx, [...this.scopes]);
  }
}

/** Raises the counters of the given scopes. Call inside the write's own transaction. */
export async function bumpScopes(db: Kysely<Database>, scopes: readonly string[]): Promise<void> {
  if (!deferToBatchEnd(db, 'revisions', new ScopeBumps(new Set(scopes)))) {
    await raiseScopes(db, scopes);
  }
}

async function raiseScopes(db: Kysely<Database>, scopes: readonly string[]): Promise<void> {
  for (const scope of [...scopes].sort()) {
    await db
      .insertInto('revisions')
      .values({ scope, value: 1 })
      .onConflict((conflict) =>
        conflict.column('scope').doUpdateSet({ value: sql`revisions.value + 1` }),
      )
      .execute();
  }
}

/**
 * The counter of one scope; for ALL, the sum of them all. Read on every request that may be
 * answered from memory, so written as plain statements rather than built each time.
 */
export async function readRevision(db: Kysely<Database>, scope: string): Promise<number> {
  const { rows } =
    scope === ALL
      ? await sql<{
          value: number;
        }>`select coalesce(sum(value), 0) as value from revisions`.execute(db)
      : await sql<{ value: number }>`select value from revisions where scope = ${scope}`.execute(
          db,
        );
  return rows.length > 0 ? Number(rows[0].value) : 0;
}

const grouped = new WeakMap<Kysely<Database>, GroupCommit>();

/*
 * Writes to one discussion wait for each other's row locks on PostgreSQL, each holding a
 * pooled connection while it waits; a few at a time leave the rest of the pool to the reads.
 */
const WRITES_AT_ONCE = 4;
const writeGates = new WeakMap<Kysely<Database>, <T>(work: () => Promise<T>) => Promise<T>>();

function writeGate(most: number) {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async <T>(work: () => Promise<T>): Promise<T> => {
    if (running >= most) await new Promise<void>((resolve) => waiting.push(resolve));
    else running += 1;
    try {
      return await work();
    } finally {
      const next = waiting.shift();
      if (next) next();
      else running -= 1;
    }
  };
}

/**
 * Runs a write in a transaction, or in the caller's when there already is one. On SQLite,
 * writes of the same moment share one commit (db/groupCommit).
 */
export function writeTransaction<T>(
  db: Kysely<Database>,
  engine: Engine,
  work: (tx: Kysely<Database>) => Promise<T>,
): Promise<T> {
  if (db.isTransaction) return work(db);
  if (engine === 'postgres') {
    let gate = writeGates.get(db);
    if (!gate) {
      gate = writeGate(WRITES_AT_ONCE);
      writeGates.set(db, gate);
    }
    return gate(() => db.transaction().execute(work));
  }
  let commit = grouped.get(db);
  if (!commit) {
    commit = groupCommit(db);
    grouped.set(db, commit);
  }
  return commit(work);
}

/** Runs the work in a transaction, or in the caller's when there already is one. */
export function inTransaction<T>(
  db: Kysely<Database>,
  work: (tx: Kysely<Database>) => Promise<T>,
): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work);
}
