import type { Kysely } from 'kysely';

import type { Database } from './schema';
import type { PrepareSqlite } from './sqliteStatements';

/*
 * Writes that share one commit (db/groupCommit) often change the same rows: one sher's
 * totals, one discussion's revision. Such a change is handed to the end of the batch, merged
 * with the others of its kind, and written once, just before the commit. A write that fails
 * hands in nothing: what it left is dropped with its savepoint.
 */

/** A change that can wait for the end of its batch. */
export interface BatchEndWork {
  /** Takes in a later write's change of the same kind. */
  merge(later: this): void;
  /** Writes the merged change; on SQLite's connection itself when `statements` is given. */
  run(tx: Kysely<Database>, statements?: PrepareSqlite): Promise<void>;
}

/** One write's (or one batch's) changes, by kind, in the order they first came. */
export type BatchEnd = Map<string, BatchEndWork>;

const open = new WeakMap<Kysely<Database>, BatchEnd>();

/**
 * Hands `work` to the end of the batch that `tx` is one write of, and says whether it did;
 * outside a batch the caller writes it at once.
 */
export function deferToBatchEnd(tx: Kysely<Database>, kind: string, work: BatchEndWork): boolean {
  const end = open.get(tx);
  if (!end) return false;
  const there = end.get(kind);
  if (there) there.merge(work);
  else end.set(kind, work);
  return true;
}

/** What the write run on `tx` hands to the end of its batch. */
export function collectBatchEnd(tx: Kysely<Database>): BatchEnd {
  const end: BatchEnd = new Map();
  open.set(tx, end);
  return end;
}

/** Adds a write that succeeded to its batch. */
export function mergeBatchEnd(batch: BatchEnd, write: BatchEnd): void {
  for (const [kind, work] of write) {
    const there = batch.get(kind);
    if (there) there.merge(work);
    else batch.set(kind, work);
  }
}

export async function runBatchEnd(
  batch: BatchEnd,
  tx: Kysely<Database>,
  statements?: PrepareSqlite,
): Promise<void> {
  for (const work of batch.values()) await work.run(tx, statements);
}
