import { sql, type Kysely } from 'kysely';

import type { Engine } from './migrations';
import type { Database } from './schema';
import { rowLock, type CountedComment, type CountedVote } from './totals';

/** Rows as the writes that keep the totals read them (db/comments, db/moderation). */

export const num = (value: unknown) => Number(value ?? 0);

export type CommentRow = {
  id: number;
  sher_id: string;
  discussion_type: string;
  user_id: number;
  created_at: number;
  removed: number;
};

export const counted = (row: CommentRow): CountedComment => ({
  id: row.id,
  sherId: row.sher_id,
  discussionType: row.discussion_type,
  userId: row.user_id,
  createdAt: Number(row.created_at),
});

export function votedOn(comment: CommentRow, value: number, createdAt: number): CountedVote {
  return {
    sherId: comment.sher_id,
    discussionType: comment.discussion_type,
    authorId: comment.user_id,
    value,
    createdAt,
  };
}

export async function firstRow<T>(
  query: { execute(db: Kysely<Database>): Promise<{ rows: T[] }> },
  tx: Kysely<Database>,
): Promise<T | undefined> {
  return (await query.execute(tx)).rows[0];
}

/** The comment, shown or not, locked on PostgreSQL as asked. */
export function commentRow(
  tx: Kysely<Database>,
  engine: Engine,
  id: number,
  lock: 'update' | 'share',
): Promise<CommentRow | undefined> {
  return firstRow(
    sql<CommentRow>`select id, sher_id, discussion_type, user_id, created_at, removed
      from comments where id = ${id}${rowLock(engine, lock)}`,
    tx,
  );
}

/** Whether the user is disabled, their row locked on PostgreSQL as asked. */
export async function isDisabled(
  tx: Kysely<Database>,
  engine: Engine,
  userId: number,
  lock: 'update' | 'share',
): Promise<boolean> {
  const row = await firstRow(
    sql<{
      disabled: number;
    }>`select disabled from users where id = ${userId}${rowLock(engine, lock)}`,
    tx,
  );
  return num(row?.disabled) !== 0;
}

export async function countOf(
  tx: Kysely<Database>,
  query: ReturnType<typeof sql<{ n: number }>>,
): Promise<number> {
  return num((await firstRow(query, tx))?.n);
}
