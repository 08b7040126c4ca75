import type { ControlledTransaction, Kysely } from 'kysely';

import { collectBatchEnd, mergeBatchEnd, runBatchEnd, type BatchEnd } from './batchEnd';
import type { Database } from './schema';
import { sqliteConnectionOf, sqliteStatementsOf, type PrepareSqlite } from './sqliteStatements';

/*
 * SQLite with a full sync flushes the disk on every commit, and that flush, not the work,
 * bounds how many writes a second it takes. The writes that requests hand in during one turn
 * of the event loop therefore share one transaction: each runs under a savepoint of its own
 * (a write that fails is rolled back alone), then one commit flushes them all, and only then
 * is any of them answered — an answered write is on disk, as with a commit of its own.
 * What the writes change in the same rows (totals, revisions) is written once, at the end
 * (db/batchEnd).
 * Reads wait meanwhile: the transaction holds SQLite's one connection until it commits.
 */

type Job = {
  work: (tx: Kysely<Database>) => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
};

// Enough to take every request of a busy turn; few enough that no batch holds the loop long.
const MOST_PER_BATCH = 200;

/** One write's savepoint: the handle it writes through, and how to keep or undo what it did. */
type Savepoint = {
  tx: Kysely<Database>;
  release(): Promise<unknown> | void;
  rollback(): Promise<unknown> | void;
};

const SAVEPOINT = 'one_write';

async function savepointIn(
  trx: ControlledTransaction<Database>,
  statements: PrepareSqlite | undefined,
  handle: () => Kysely<Database>,
): Promise<Savepoint> {
  if (statements) {
    // Said on SQLite's connection itself: kysely would build the same text for every write.
    statements(`savepoint ${SAVEPOINT}`).run();
    return {
      tx: handle(),
      release: () => void statements(`release ${SAVEPOINT}`).run(),
      rollback: () => {
        statements(`rollback to ${SAVEPOINT}`).run();
        statements(`release ${SAVEPOINT}`).run();
      },
    };
  }
  const saved = await trx.savepoint(SAVEPOINT).execute();
  return {
    tx: saved,
    release: () => saved.releaseSavepoint(SAVEPOINT).execute(),
    rollback: async () => {
      await saved.rollbackToSavepoint(SAVEPOINT).execute();
      await saved.releaseSavepoint(SAVEPOINT).execute();
    },
  };
}

export type GroupCommit = <T>(work: (tx: Kysely<Database>) => Promise<T>) => Promise<T>;

export function groupCommit(db: Kysely<Database>): GroupCommit {
  const queue: Job[] = [];
  let scheduled = false;
  const statements = sqliteStatementsOf(db);
  const connection = sqliteConnectionOf(db);
  const flushLog = connection?.flushLog;
  // With the log flushed by the batch itself, its commit only writes: the next batch can run
  // while the disk takes this one, and the event loop never waits for the flush.
  const syncedByBatch =
    statements && flushLog
      ? connection.flushedByBatches
        ? { begin: () => undefined, end: () => undefined }
        : {
            begin: () => void statements('pragma synchronous = normal').run(),
            end: () => void statements('pragma synchronous = full').run(),
          }
      : undefined;

  const flush = async (): Promise<void> => {
    const jobs = queue.splice(0, MOST_PER_BATCH);
    const outcomes: ({ ok: true; value: unknown } | { ok: false; error: unknown })[] = [];
    let trx: ControlledTransaction<Database> | undefined;
    try {
      syncedByBatch?.begin();
      trx = await db.startTransaction().execute();
      const batchEnd: BatchEnd = new Map();
      // What a write leaves for the batch's end is kept by the handle it wrote through. The
      // writes run one after another, so on SQLite they can share one handle, each collecting
      // afresh: building a handle per write cost more than the write's own statements.
      let shared: Kysely<Database> | undefined;
      const open = trx;
      const handle = () => (shared ??= open.withoutPlugins());
      for (const job of jobs) {
        const saved = await savepointIn(trx, statements, handle);
        const left = collectBatchEnd(saved.tx);
        try {
          const value = await job.work(saved.tx);
          await saved.release();
          mergeBatchEnd(batchEnd, left);
          outcomes.push({ ok: true, value });
        } catch (error) {
          await saved.rollback();
          outcomes.push({ ok: false, error });
        }
      }
      await runBatchEnd(batchEnd, trx, statements);
      await trx.commit().execute();
    } catch (error) {
      if (trx && !trx.isCommitted && !trx.isRolledBack)
        await trx
          .rollback()
          .execute()
          .catch(() => undefined);
      for (const job of jobs) job.reject(error);
      return;
    } finally {
      // Every other write keeps its own full sync.
      try {
        syncedByBatch?.end();
      } catch {
        // The connection is failing; the next write reports why.
      }
    }
    const answer = () =>
      jobs.forEach((job, i) => {
        const outcome = outcomes[i];
        if (outcome.ok) job.resolve(outcome.value);
        else job.reject(outcome.error);
      });
    if (!syncedByBatch || !flushLog) return answer();
    // Answered only once the commit is on the disk; a failed flush fails every write in it.
    void flushLog().then(answer, (error: unknown) => {
      for (const job of jobs) job.reject(error);
    });
  };

  const schedule = () => {
    scheduled = true;
    // After the requests already read in this turn have handed in their writes.
    setImmediate(() => {
      flush().finally(() => {
        if (queue.length > 0) schedule();
        else scheduled = false;
      });
    });
  };

  return <T>(work: (tx: Kysely<Database>) => Promise<T>) =>
    new Promise<T>((resolve, reject) => {
      queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
      if (!scheduled) schedule();
    });
}
