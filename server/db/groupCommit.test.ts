/**
 * @jest-environment node
 */
import Sqlite from 'libsql';
import { sql, type Kysely } from 'kysely';

import { groupCommit } from './groupCommit';
import type { OpenDatabase } from './openDatabase';
import type { Database } from './schema';
import { registerSqliteConnection, sqliteConnectionOf } from './sqliteStatements';
import { useTestDatabases } from '../testing/testDatabases';

type Deferred = { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void };

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return.
 */
function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * Resolves to its own scope, which lets a test tell that each write got its own answer and not a
 * neighbour's.
 */
const insertScope = (scope: string) => (tx: Kysely<Database>) =>
  sql`insert into revisions (scope, value) values (${scope}, 1)`.execute(tx).then(() => scope);

/** What another connection sees: only what has been committed. */
function committedScopes(file: string): string[] {
  const other = new Sqlite(file);
  try {
    const rows = other.prepare('select scope from revisions order by scope').all() as {
      scope: string;
    }[];
    return rows.map((row) => row.scope);
  } finally {
    other.close();
  }
}

/** The batch's log flushes, each held until the test lets it go. */
function holdFlushes(database: OpenDatabase) {
  // Call this before groupCommit, which reads flushLog once when it is created; a later
  // replacement would go unnoticed.
  const connection = sqliteConnectionOf(database.db)!;
  expect(connection.flushLog).toBeDefined();
  const flushes: { seen: string[]; done: Deferred }[] = [];
  registerSqliteConnection(database.db, {
    ...connection,
    // The committed scopes are read at the moment the flush is asked for, so `seen` shows whether
    // the commit came first.
    flushLog: () => {
      const flush = { seen: committedScopes(database.file!), done: deferred() };
      flushes.push(flush);
      return flush.done.promise;
    },
  });
  return flushes;
}

const settledYet = async (promise: Promise<unknown>) => {
  let settled = false;
  // Both outcomes count as settled, and the rejection handler keeps a failed write from surfacing
  // here as unhandled.
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  // Leaves time for the setImmediate that starts a batch and for its statements; false means only
  // "not within 20 ms".
  await new Promise((resolve) => setTimeout(resolve, 20));
  return settled;
};

describe('writes that share a commit', () => {
  const databases = useTestDatabases('sqlite');

  it('are answered only once the commit has been flushed to the disk', async () => {
    const database = await databases.fresh();
    const flushes = holdFlushes(database);
    const commit = groupCommit(database.db);

    const writes = [commit(insertScope('a')), commit(insertScope('b'))];
    // Both writes were queued in the same turn, so they share a batch. The race settles with the
    // first of them, so false covers both.
    expect(await settledYet(Promise.race(writes))).toBe(false);
    // One flush for the batch, asked for after its commit.
    expect(flushes.map((flush) => flush.seen)).toEqual([['a', 'b']]);

    // The event loop was free meanwhile: a later batch commits while the first one's flush
    // is still out, and waits for its own.
    const later = commit(insertScope('c'));
    expect(await settledYet(later)).toBe(false);
    expect(flushes.map((flush) => flush.seen)).toEqual([
      ['a', 'b'],
      ['a', 'b', 'c'],
    ]);

    flushes[0].done.resolve();
    await expect(Promise.all(writes)).resolves.toEqual(['a', 'b']);
    expect(await settledYet(later)).toBe(false);
    flushes[1].done.resolve();
    await expect(later).resolves.toBe('c');
  });

  it('fails every write of a batch whose flush fails, and the next batch stands alone', async () => {
    const database = await databases.fresh();
    const flushes = holdFlushes(database);
    const commit = groupCommit(database.db);

    const writes = [commit(insertScope('a')), commit(insertScope('b'))];
    // Waits until the batch has asked for its flush; before that flushes[0] does not exist.
    await settledYet(Promise.race(writes));
    // The rows are already committed by now, yet both writes must reject, since their commit was
    // never confirmed on disk.
    flushes[0].done.reject(new Error('EIO: i/o error, fsync'));
    for (const write of writes) await expect(write).rejects.toThrow('EIO');

    const next = commit(insertScope('c'));
    await settledYet(next);
    flushes[1].done.resolve();
    await expect(next).resolves.toBe('c');
  });

  it('leaves every other write of the connection with a full sync of its own', async () => {
    const database = await databases.fresh();
    const connection = sqliteConnectionOf(database.db)!;
    const syncLevel = () =>
      (connection.prepare('pragma synchronous').get() as { synchronous: number }).synchronous;
    const commit = groupCommit(database.db);
    const FULL = 2;

    await commit(insertScope('a'));
    // The level is put back in the batch's finally block, before any write is answered, so it can
    // be read right after the await.
    expect(syncLevel()).toBe(FULL);
    // And after a batch whose only write fails.
    await expect(
      commit(async (tx) => {
        // This insert succeeds and the duplicate after it fails. Rolling back to the savepoint
        // undoes both, which is why only 'a' is found at the end.
        await insertScope('b')(tx);
        await sql`insert into revisions (scope, value) values ('b', 1)`.execute(tx);
      }),
    ).rejects.toThrow();
    expect(syncLevel()).toBe(FULL);
    expect(committedScopes(database.file!)).toEqual(['a']);
  });
});
