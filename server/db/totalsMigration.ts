import { sql, type Kysely, type Migration } from 'kysely';

import type { Engine } from './migrations';
import { POPULAR_WINDOW_MS, recountTotals } from './totals';

// Migrations see the database as it was when they were written, not today's schema types.
type AnyDatabase = Kysely<Record<string, never>>;

/*
 * The totals the feeds and the boards read, kept by every write in its own transaction, so
 * that an answer reads a few indexed rows instead of every comment and vote. Sher ids and
 * names are ordered by their bytes on both engines: code point order, whatever the locale.
 */
export function totalsMigration(engine: Engine): Migration {
  const millis = engine === 'sqlite' ? 'integer' : 'bigint';
  const bytewise = engine === 'sqlite' ? sql`text` : sql`text collate "C"`;
  return {
    async up(db: AnyDatabase) {
      await db.schema
        .alterTable('comments')
        .addColumn('score', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      await db.schema
        .alterTable('comments')
        .addColumn('hidden_with_author', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      await db.schema.alterTable('votes').addColumn('sher_id', 'text').execute();
      await sql`update votes set sher_id = (select sher_id from comments where comments.id = votes.comment_id)`.execute(
        db,
      );
      await db.schema
        .createIndex('comments_by_sher_time')
        .on('comments')
        .columns(['sher_id', 'created_at'])
        .execute();
      await db.schema
        .createIndex('comments_by_user_time')
        .on('comments')
        .columns(['user_id', 'created_at'])
        .execute();
      await db.schema
        .createIndex('votes_by_sher_time')
        .on('votes')
        .columns(['sher_id', 'created_at'])
        .execute();
      await db.schema.createIndex('votes_by_user').on('votes').column('user_id').execute();
      // A discussion in its answer's order, read without sorting it first.
      await sql`create index comments_shown_by_score on comments
        (sher_id, discussion_type, score desc, created_at, id) where removed = 0`.execute(db);

      await db.schema
        .createTable('sher_activity')
        .addColumn('sher_id', bytewise, (c) => c.primaryKey())
        .addColumn('comments', 'integer', (c) => c.notNull())
        .addColumn('votes', 'integer', (c) => c.notNull())
        .addColumn('total', 'integer', (c) => c.notNull())
        .addColumn('recent', 'integer', (c) => c.notNull())
        .addColumn('latest_comment', millis, (c) => c.notNull())
        .addColumn('latest', millis, (c) => c.notNull())
        .execute();
      await sql`create index sher_activity_popular on sher_activity (recent desc, total desc, latest desc, sher_id)`.execute(
        db,
      );
      await sql`create index sher_activity_recent on sher_activity (latest_comment desc, sher_id)`.execute(
        db,
      );

      await db.schema
        .createTable('user_totals')
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
        .addColumn('discussion_type', 'text', (c) => c.notNull())
        .addColumn('username', bytewise, (c) => c.notNull())
        .addColumn('comments', 'integer', (c) => c.notNull())
        .addColumn('points', 'integer', (c) => c.notNull())
        .addPrimaryKeyConstraint('user_totals_key', ['user_id', 'discussion_type'])
        .execute();
      await sql`create index user_totals_board on user_totals (discussion_type, points desc, username)`.execute(
        db,
      );

      await db.schema
        .createTable('activity_window')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('edge', millis, (c) => c.notNull())
        .execute();
      await recountTotals(db, Date.now() - POPULAR_WINDOW_MS);
    },
  };
}
