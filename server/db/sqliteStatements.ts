import type { Kysely } from 'kysely';

import type { Database } from './schema';

/*
 * Building and compiling a kysely query costs more than SQLite takes to run it. The writes
 * that run most often (votes) run their statements on SQLite's own connection instead, each
 * text prepared once. They run inside the write's transaction like any kysely query, since
 * SQLite has that one connection.
 */

/** The few calls of a prepared libsql statement that the repositories use. */
export type SqliteStatement = {
  get(...values: unknown[]): unknown;
  run(...values: unknown[]): { changes: number };
};

/** Gives the statement of this text, prepared once and kept. */
export type PrepareSqlite = (text: string) => SqliteStatement;

export type SqliteConnection = {
  prepare: PrepareSqlite;
  inTransaction: () => boolean;
  /**
   * Flushes the write-ahead log to the disk on a thread of the pool, leaving the event loop
   * free meanwhile; absent when the database does not keep one.
   */
  flushLog?: () => Promise<void>;
  /** Every write on it is a batch that flushes the log itself: its commits need not. */
  flushedByBatches?: boolean;
};

const connections = new WeakMap<Kysely<Database>, SqliteConnection>();

/** Tells the repositories that `db` runs on this SQLite connection. */
export function registerSqliteConnection(db: Kysely<Database>, connection: SqliteConnection): void {
  connections.set(db, connection);
}

/** SQLite's connection under `db`; none on PostgreSQL or for a transaction's own handle. */
export function sqliteConnectionOf(db: Kysely<Database>): SqliteConnection | undefined {
  return connections.get(db);
}

/**
 * SQLite's statements for the writes run on `db`; none on PostgreSQL or for a transaction's
 * own handle.
 */
export function sqliteStatementsOf(db: Kysely<Database>): PrepareSqlite | undefined {
  return connections.get(db)?.prepare;
}

/**
 * SQLite's statements for a read outside any write, while no write's transaction is open:
 * a read then would see what that write has not yet committed. Kysely makes such reads wait
 * for the commit instead.
 */
export function sqliteReadNow(db: Kysely<Database>): PrepareSqlite | undefined {
  const connection = connections.get(db);
  return connection && !connection.inTransaction() ? connection.prepare : undefined;
}
