import { sql, type Kysely } from 'kysely';

import type { Database } from './schema';

export const ALL = 'all';

export function discussionScope(sherId: string, discussionType: string): string {
  return `d:${sherId}:${discussionType}`;
}

/*
 * Every write raises its discussion scopes first, in order, and "all" last: on PostgreSQL each
 * raise locks its row until the commit, and one order for everybody means no deadlock.
 */

/** Raises the counters of the given scopes. Call inside the write's own transaction. */
export async function bumpScopes(db: Kysely<Database>, scopes: readonly string[]): Promise<void> {
  for (const scope of scopes) {
    await db
      .insertInto('revisions')
      .values({ scope, value: 1 })
      .onConflict((conflict) =>
        conflict.column('scope').doUpdateSet({ value: sql`revisions.value + 1` }),
      )
      .execute();
  }
}

/** Raises the counter of the discussion a comment belongs to, and "all". */
export async function bumpCommentScopes(db: Kysely<Database>, commentId: number): Promise<void> {
  await sql`insert into revisions (scope, value)
    select 'd:' || sher_id || ':' || discussion_type, 1 from comments where id = ${commentId}
    on conflict (scope) do update set value = revisions.value + 1`.execute(db);
  await bumpScopes(db, [ALL]);
}

/** Raises the counters of every discussion the user has written in, and "all". */
export async function bumpUserScopes(db: Kysely<Database>, userId: number): Promise<void> {
  await sql`insert into revisions (scope, value)
    select distinct 'd:' || sher_id || ':' || discussion_type, 1 from comments where user_id = ${userId}
    order by 1
    on conflict (scope) do update set value = revisions.value + 1`.execute(db);
  await bumpScopes(db, [ALL]);
}

export async function readRevision(db: Kysely<Database>, scope: string): Promise<number> {
  const row = await db
    .selectFrom('revisions')
    .select('value')
    .where('scope', '=', scope)
    .executeTakeFirst();
  return row ? Number(row.value) : 0;
}

/** Runs the work in a transaction, or in the caller's when there already is one. */
export function inTransaction<T>(
  db: Kysely<Database>,
  work: (tx: Kysely<Database>) => Promise<T>,
): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work);
}
