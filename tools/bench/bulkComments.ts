import { sql } from 'kysely';

import type { OpenDatabase } from '../../server/db/openDatabase';
import { POPULAR_WINDOW_MS, recountTotals } from '../../server/db/totals';

/*
 * Grows a bench database to a given number of comments in a few statements: authors, comments
 * spread over the given shers and the last 60 days, and one vote on every other new comment,
 * all generated inside the database; then every total is counted once from the rows.
 */

const DAY = 24 * 60 * 60 * 1000;
const SPREAD_MS = 60 * DAY;
const AUTHORS = 10_000;

export async function growComments(
  database: OpenDatabase,
  shers: readonly string[],
  comments: number,
  now: number,
): Promise<void> {
  const { db, engine } = database;
  const have = Number(
    (await sql<{ n: number }>`select count(*) as n from comments`.execute(db)).rows[0].n,
  );
  const add = comments - have;
  if (add <= 0) return;
  // Postgres has generate_series; SQLite counts with a recursive query.
  const numbers = (count: number) =>
    engine === 'postgres'
      ? sql`select i from generate_series(0, ${count - 1}) as i`
      : sql`select i from (with recursive n(i) as (select 0 union all select i + 1 from n where i < ${count - 1}) select i from n)`;

  await db.transaction().execute(async (tx) => {
    const known = Number(
      (
        await sql<{
          n: number;
        }>`select count(*) as n from users where username like 'bulk_%'`.execute(tx)
      ).rows[0].n,
    );
    if (known === 0) {
      await sql`insert into users (username, username_key, first_name, last_name, email, email_key,
          password_hash, email_confirmed, disabled, created_at)
        select 'bulk_' || i, 'bulk_' || i, 'Bulk', 'Author', 'bulk_' || i || '@bench.example',
          'bulk_' || i || '@bench.example', 'not a hash', 1, 0, cast(${now - SPREAD_MS - DAY} as bigint)
        from (${numbers(AUTHORS)}) numbers`.execute(tx);
    }
    const authors = (
      await sql<{
        id: number;
      }>`select id from users where username like 'bulk_%' order by id`.execute(tx)
    ).rows.map((row) => Number(row.id));
    const low = authors[0];
    await sql`create temporary table bench_shers (k integer primary key, sher_id text not null)`.execute(
      tx,
    );
    for (let i = 0; i < shers.length; i += 500) {
      const slice = shers.slice(i, i + 500);
      await tx
        .insertInto('bench_shers' as never)
        .values(slice.map((sherId, j) => ({ k: i + j, sher_id: sherId })) as never)
        .execute();
    }
    const firstComment = Number(
      (await sql<{ n: number }>`select coalesce(max(id), 0) as n from comments`.execute(tx)).rows[0]
        .n,
    );
    await sql`insert into comments (sher_id, discussion_type, word_position, user_id, text, created_at, removed, score)
      select s.sher_id, 'general', null, ${low} + (i * 7) % ${authors.length},
        'a bulk comment on the verse, number ' || i,
        cast(${now} as bigint) - (cast(i as bigint) * 7919) % ${SPREAD_MS}, 0, 0
      from (${numbers(add)}) numbers
      join bench_shers s on s.k = (i * 31) % ${shers.length}`.execute(tx);
    await sql`insert into votes (comment_id, user_id, value, created_at, sher_id)
      select c.id, ${low} + ((c.user_id - ${low}) + 1 + c.id % 5) % ${authors.length},
        case when c.id % 3 = 0 then -1 else 1 end, c.created_at + 1000, c.sher_id
      from comments c where c.id > ${firstComment} and c.id % 2 = 0`.execute(tx);
    await sql`drop table bench_shers`.execute(tx);
    // Fresh statistics, or PostgreSQL plans the recount for empty tables.
    if (engine === 'postgres') await sql`analyze`.execute(tx);
    await recountTotals(tx, now - POPULAR_WINDOW_MS);
  });
  if (engine === 'postgres') await sql`analyze`.execute(db);
}
