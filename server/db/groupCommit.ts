import type { Kysely } from 'kysely';

import { collectBatchEnd, mergeBatchEnd, runBatchEnd, type BatchEnd } from './batchEnd';
import type { Database } from './schema';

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

export type GroupCommit = <T>(work: (tx: Kysely<Database>) => Promise<T>) => Promise<T>;

export function groupCommit(db: Kysely<Database>): GroupCommit {
  const queue: Job[] = [];
  let scheduled = false;

  const flush = async (): Promise<void> => {
    const jobs = queue.splice(0, MOST_PER_BATCH);
    const outcomes: ({ ok: true; value: unknown } | { ok: false; error: unknown })[] = [];
    const trx = await db.startTransaction().execute();
    const batchEnd: BatchEnd = new Map();
    try {
      for (const job of jobs) {
        const saved = await trx.savepoint('one_write').execute();
        const left = collectBatchEnd(saved);
        try {
          const value = await job.work(saved);
          await saved.releaseSavepoint('one_write').execute();
          mergeBatchEnd(batchEnd, left);
          outcomes.push({ ok: true, value });
        } catch (error) {
          await saved.rollbackToSavepoint('one_write').execute();
          await saved.releaseSavepoint('one_write').execute();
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
