import Sqlite from 'libsql';
import { Kysely, Migrator, PostgresDialect, SqliteDialect, type Dialect } from 'kysely';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import pg from 'pg';

import { migrationProvider, type Engine } from './migrations';
import type { Database } from './schema';

export type DatabaseTarget =
  { engine: 'sqlite'; file: string } | { engine: 'postgres'; url: string };

export type OpenDatabase = { db: Kysely<Database>; engine: Engine; close: () => Promise<void> };

// BIGINT comes back from PostgreSQL as text; our BIGINTs are milliseconds, well inside 2^53.
pg.types.setTypeParser(pg.types.builtins.INT8, (text) => Number(text));

function sqliteDialect(file: string): Dialect {
  mkdirSync(dirname(file), { recursive: true });
  const database = new Sqlite(file);
  // An answered write must survive a power cut: WAL with a full sync on every commit.
  database.pragma('journal_mode = WAL');
  database.pragma('synchronous = FULL');
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  return new SqliteDialect({
    database: database as unknown as ConstructorParameters<typeof SqliteDialect>[0]['database'],
  });
}

function postgresDialect(url: string): Dialect {
  return new PostgresDialect({ pool: new pg.Pool({ connectionString: url, max: 10 }) });
}

/** Opens the database, runs the migrations it lacks, and checks that it answers. */
export async function openDatabase(target: DatabaseTarget): Promise<OpenDatabase> {
  const dialect =
    target.engine === 'sqlite' ? sqliteDialect(target.file) : postgresDialect(target.url);
  const db = new Kysely<Database>({ dialect });
  try {
    const { error } = await new Migrator({
      db,
      provider: migrationProvider(target.engine),
    }).migrateToLatest();
    if (error) throw error;
  } catch (error) {
    await db.destroy().catch(() => undefined);
    throw error;
  }
  return { db, engine: target.engine, close: () => db.destroy() };
}
