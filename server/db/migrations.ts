import { sql, type Kysely, type Migration, type MigrationProvider } from 'kysely';

import { nameSkeleton } from '../accounts/nameSkeleton';

import { totalsMigration } from './totalsMigration';

export type Engine = 'sqlite' | 'postgres';

// Migrations see the database as it was when they were written, not today's schema types.
type AnyDatabase = Kysely<Record<string, never>>;

function initialSchema(engine: Engine): Migration {
  const id = engine === 'sqlite' ? 'integer' : 'serial';
  const millis = engine === 'sqlite' ? 'integer' : 'bigint';
  return {
    async up(db: AnyDatabase) {
      await db.schema
        .createTable('users')
        .addColumn('id', id, (c) =>
          engine === 'sqlite' ? c.primaryKey().autoIncrement() : c.primaryKey(),
        )
        .addColumn('username', 'text', (c) => c.notNull())
        .addColumn('username_key', 'text', (c) => c.notNull().unique())
        .addColumn('first_name', 'text', (c) => c.notNull())
        .addColumn('last_name', 'text', (c) => c.notNull())
        .addColumn('email', 'text', (c) => c.notNull())
        .addColumn('email_key', 'text', (c) => c.notNull().unique())
        .addColumn('password_hash', 'text', (c) => c.notNull())
        .addColumn('pending_password_hash', 'text')
        .addColumn('pending_password_expires', millis)
        .addColumn('activation_token_hash', 'text', (c) => c.unique())
        .addColumn('email_confirmed', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('disabled', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('created_at', millis, (c) => c.notNull())
        .execute();

      await db.schema
        .createTable('comments')
        .addColumn('id', id, (c) =>
          engine === 'sqlite' ? c.primaryKey().autoIncrement() : c.primaryKey(),
        )
        .addColumn('sher_id', 'text', (c) => c.notNull())
        .addColumn('discussion_type', 'text', (c) => c.notNull())
        .addColumn('word_position', 'integer')
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
        .addColumn('text', 'text', (c) => c.notNull())
        .addColumn('created_at', millis, (c) => c.notNull())
        .addColumn('removed', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      await db.schema
        .createIndex('comments_by_sher')
        .on('comments')
        .columns(['sher_id', 'discussion_type'])
        .execute();
      await db.schema.createIndex('comments_by_time').on('comments').column('created_at').execute();
      await db.schema.createIndex('comments_by_user').on('comments').column('user_id').execute();

      // One vote per user and comment, kept by the database itself so that parallel requests
      // cannot both count.
      await db.schema
        .createTable('votes')
        .addColumn('comment_id', 'integer', (c) => c.notNull().references('comments.id'))
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
        .addColumn('value', 'integer', (c) => c.notNull())
        .addColumn('created_at', millis, (c) => c.notNull())
        .addPrimaryKeyConstraint('votes_one_per_user', ['comment_id', 'user_id'])
        .execute();
      await db.schema.createIndex('votes_by_time').on('votes').column('created_at').execute();
    },
  };
}

const revisions: Migration = {
  async up(db: AnyDatabase) {
    await db.schema
      .createTable('revisions')
      .addColumn('scope', 'text', (c) => c.primaryKey())
      .addColumn('value', 'integer', (c) => c.notNull())
      .execute();
  },
};

/**
 * Gives every user the skeleton of their name. Where earlier names already look alike, the
 * first keeps the plain skeleton and the others a marked one, so that all of them still sign
 * in while no new name can take the look of any. A new confusables table brings a migration
 * that runs this again.
 */
export async function storeNameSkeletons(db: AnyDatabase): Promise<void> {
  const { rows } = await sql<{
    id: number;
    username: string;
  }>`SELECT id, username FROM users ORDER BY id`.execute(db);
  await sql`UPDATE users SET username_skeleton = NULL`.execute(db);
  const taken = new Set<string>();
  for (const { id, username } of rows) {
    const plain = nameSkeleton(username);
    const stored = taken.has(plain) ? `${plain} #${id}` : plain;
    taken.add(plain);
    await sql`UPDATE users SET username_skeleton = ${stored} WHERE id = ${id}`.execute(db);
  }
}

function accountGuards(engine: Engine): Migration {
  const millis = engine === 'sqlite' ? 'integer' : 'bigint';
  return {
    async up(db: AnyDatabase) {
      await db.schema.alterTable('users').addColumn('username_skeleton', 'text').execute();
      await storeNameSkeletons(db);
      await db.schema
        .createIndex('users_by_skeleton')
        .unique()
        .on('users')
        .column('username_skeleton')
        .execute();

      await db.schema
        .createTable('password_failures')
        .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id'))
        .addColumn('failures', 'integer', (c) => c.notNull())
        .addColumn('held_until', millis, (c) => c.notNull())
        .execute();

      await db.schema
        .createTable('mail_counts')
        .addColumn('mailbox', 'text', (c) => c.primaryKey())
        .addColumn('window_start', millis, (c) => c.notNull())
        .addColumn('sent', 'integer', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('mail_counts_by_start')
        .on('mail_counts')
        .column('window_start')
        .execute();
    },
  };
}

/** Every migration, oldest first; names sort in the order they run. */
export function migrationProvider(engine: Engine): MigrationProvider {
  return {
    getMigrations: async () => ({
      '0001_initial': initialSchema(engine),
      '0002_revisions': revisions,
      '0003_account_guards': accountGuards(engine),
      '0004_totals': totalsMigration(engine),
    }),
  };
}
