import Sqlite from 'libsql';
import {
  Kysely,
  Migrator,
  PostgresDialect,
  PostgresDriver,
  SqliteDialect,
  type Dialect,
  type Driver,
} from 'kysely';
import { mkdirSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { dirname } from 'node:path';
import pg from 'pg';

import { describeDatabaseFault } from './databaseFaults';
import { migrationProvider, type Engine } from './migrations';
import type { Database } from './schema';
import { registerSqliteConnection, type SqliteConnection } from './sqliteStatements';
import { startSqliteWriter } from './sqliteWriter';
import type { CommentWrites } from './sqliteWriterProtocol';

export type DatabaseTarget =
  { engine: 'sqlite'; file: string } | { engine: 'postgres'; url: string };

export type OpenDatabase = {
  db: Kysely<Database>;
  engine: Engine;
  /** SQLite's file, for readers that need a connection of their own. */
  file?: string;
  /** The comment writes, when a thread of their own runs them (db/sqliteWriter). */
  commentWrites?: CommentWrites;
  close: () => Promise<void>;
};

export type OpenOptions = {
  /** On SQLite, run the comment writes on a thread of their own: the server does. */
  writerThread?: boolean;
  /** The writer thread's own connection (db/sqliteWriterThread). */
  batchWriter?: boolean;
};

export type DatabaseEvents = {
  /** A pooled PostgreSQL connection broke while idle (a restart, a dropped link). */
  onConnectionLost?: (line: string) => void;
};

// BIGINT comes back from PostgreSQL as text; our BIGINTs are milliseconds, well inside 2^53.
pg.types.setTypeParser(pg.types.builtins.INT8, (text) => Number(text));

/** fsync on a descriptor of its own: any descriptor of a file flushes all of its data. */
async function flushFile(path: string): Promise<void> {
  const handle = await open(path, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

function sqliteDialect(
  file: string,
  batchWriter: boolean,
): { dialect: Dialect; connection: SqliteConnection } {
  mkdirSync(dirname(file), { recursive: true });
  const database = new Sqlite(file);
  // An answered write must survive a power cut: WAL with a full sync on every commit (the
  // writes that share a commit flush the log themselves, see db/groupCommit).
  database.pragma('journal_mode = WAL');
  const { journal_mode: journal } = database.prepare('pragma journal_mode').get() as {
    journal_mode: string;
  };
  // The writer thread's connection commits only batches that flush the log themselves before
  // they are answered (db/groupCommit), and leaves checkpoints to a thread of their own.
  database.pragma(batchWriter ? 'synchronous = NORMAL' : 'synchronous = FULL');
  if (batchWriter) database.pragma('wal_autocheckpoint = 0');
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  // Kysely prepares every query afresh; our queries are a fixed set of texts (values are
  // bound, never spliced in), so each is prepared once and kept.
  type SqliteDatabase = ConstructorParameters<typeof SqliteDialect>[0]['database'];
  type Statement = ReturnType<typeof database.prepare>;
  const prepared = new Map<string, Statement>();
  const keeping = {
    prepare(given: string): Statement {
      // A transaction takes the write lock when it begins: one that only asked for it at its
      // first write, after another connection had committed since its first read, would be
      // refused at once rather than wait its turn.
      const text = given === 'begin' ? 'begin immediate' : given;
      let statement = prepared.get(text);
      if (!statement) {
        if (prepared.size >= 1000) prepared.clear();
        statement = database.prepare(text);
        prepared.set(text, statement);
      }
      return statement;
    },
    close: () => database.close(),
    // Kysely asks before rolling back: SQLite rolls a transaction back by itself on a full disk
    // or an I/O error, and a second rollback would fail and hide that first error.
    get inTransaction() {
      return database.inTransaction;
    },
  };
  return {
    dialect: new SqliteDialect({ database: keeping as unknown as SqliteDatabase }),
    connection: {
      prepare: (text) => keeping.prepare(text),
      inTransaction: () => database.inTransaction,
      ...(journal.toLowerCase() === 'wal' ? { flushLog: () => flushFile(`${file}-wal`) } : {}),
      ...(batchWriter ? { flushedByBatches: true } : {}),
    },
  };
}

/*
 * A rollback on a connection that has just broken fails too, and its error ("not queryable")
 * would replace the one that tells what happened. Kysely discards such a connection anyway.
 */
class FirstCausePostgresDriver extends PostgresDriver {
  override async rollbackTransaction(
    connection: Parameters<PostgresDriver['rollbackTransaction']>[0],
  ): Promise<void> {
    await super.rollbackTransaction(connection).catch(() => undefined);
  }
}

class FirstCausePostgresDialect extends PostgresDialect {
  readonly #pool: pg.Pool;

  constructor(pool: pg.Pool) {
    super({ pool });
    this.#pool = pool;
  }

  override createDriver(): Driver {
    return new FirstCausePostgresDriver({ pool: this.#pool });
  }
}

function postgresDialect(url: string, events: DatabaseEvents): Dialect {
  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    // While the database is out of reach, a request fails in seconds instead of waiting on.
    connectionTimeoutMillis: 5000,
    keepAlive: true,
  });
  // A connection that breaks while a request holds it fails that request's query; its error
  // event, which would end the process without a listener, adds nothing.
  pool.on('connect', (client) => client.on('error', () => undefined));
  // Without a listener, an idle connection that breaks (the database restarting) would end
  // the process; the pool has already dropped it and opens a fresh one when asked.
  pool.on('error', (error) => {
    const line = `PostgreSQL connection lost: ${describeDatabaseFault(error)}`;
    if (events.onConnectionLost) events.onConnectionLost(line);
    else console.error(line);
  });
  return new FirstCausePostgresDialect(pool);
}

// Kysely's lock on SQLite holds within one process only: when a second process (the admin
// command, another server) migrates the same new file at the same moment, one of them fails
// and finds the work done when it tries again.
async function migrate(db: Kysely<Database>, engine: Engine): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    const { error } = await new Migrator({
      db,
      provider: migrationProvider(engine),
    }).migrateToLatest();
    if (!error) return;
    if (engine !== 'sqlite' || attempt === 5) throw error;
    await new Promise((resolve) => setTimeout(resolve, 100 * attempt));
  }
}

/** Opens the database, runs the migrations it lacks, and checks that it answers. */
export async function openDatabase(
  target: DatabaseTarget,
  events: DatabaseEvents = {},
  options: OpenOptions = {},
): Promise<OpenDatabase> {
  let db: Kysely<Database>;
  if (target.engine === 'sqlite') {
    const sqlite = sqliteDialect(target.file, options.batchWriter === true);
    db = new Kysely<Database>({ dialect: sqlite.dialect });
    registerSqliteConnection(db, sqlite.connection);
  } else {
    db = new Kysely<Database>({ dialect: postgresDialect(target.url, events) });
  }
  try {
    await migrate(db, target.engine);
  } catch (error) {
    await db.destroy().catch(() => undefined);
    throw error;
  }
  if (target.engine !== 'sqlite') return { db, engine: target.engine, close: () => db.destroy() };
  if (!options.writerThread) {
    return { db, engine: target.engine, file: target.file, close: () => db.destroy() };
  }
  const writer = await startSqliteWriter(target.file).catch(async (error: unknown) => {
    await db.destroy().catch(() => undefined);
    throw error;
  });
  return {
    db,
    engine: target.engine,
    file: target.file,
    commentWrites: writer,
    close: async () => {
      await writer.close();
      await db.destroy();
    },
  };
}
