import type { ControlledTransaction, Kysely } from 'kysely';

import { collectBatchEnd, mergeBatchEnd, runBatchEnd, type BatchEnd } from './batchEnd';
import type { Database } from './schema';
import { sqliteStatementsOf, type PrepareSqlite } from './sqliteStatements';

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
): Promise<Savepoint> {
  if (statements) {
    // Said on SQLite's connection itself: kysely would build the same text for every write.
    statements(`savepoint ${SAVEPOINT}`).run();
    return {
      // A handle of its own, since what a write leaves for the batch's end is kept by handle.
      tx: trx.withoutPlugins(),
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

  const flush = async (): Promise<void> => {
    const jobs = queue.splice(0, MOST_PER_BATCH);
    const outcomes: ({ ok: true; value: unknown } | { ok: false; error: unknown })[] = [];
    const trx = await db.startTransaction().execute();
    const batchEnd: BatchEnd = new Map();
    try {
      for (const job of jobs) {
        const saved = await savepointIn(trx, statements);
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
      await runBatchEnd(batchEnd, trx);
      await trx.commit().execute();
    } catch (error) {
      if (!trx.isCommitted && !trx.isRolledBack)
        await trx
          .rollback()
          .execute()
          .catch(() => undefined);
      for (const job of jobs) job.reject(error);
      return;
    }
    jobs.forEach((job, i) => {
      const outcome = outcomes[i];
      if (outcome.ok) job.resolve(outcome.value);
      else job.reject(outcome.error);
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
