import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Engine } from '../db/migrations';
import { openDatabase, type DatabaseTarget, type OpenDatabase } from '../db/openDatabase';
import { startPostgresCluster, type PostgresCluster } from './postgresCluster';

export const ENGINES: readonly Engine[] = ['sqlite', 'postgres'];

/**
 * Fresh, empty databases for one suite on one engine: SQLite files in a temp folder, or
 * databases of a throwaway PostgreSQL cluster started for the suite. Call at the top of a
 * `describe`; everything is closed and removed after the suite.
 */
export function useTestDatabases(engine: Engine) {
  let cluster: PostgresCluster | undefined;
  // Made when the suite runs: a suite that `-t` skips leaves no folder behind.
  let folder = '';
  const opened: OpenDatabase[] = [];
  let count = 0;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'kavelan-db-'));
    if (engine === 'postgres') cluster = await startPostgresCluster();
  }, 60_000);

  afterAll(async () => {
    await Promise.all(opened.map((database) => database.close().catch(() => undefined)));
    await cluster?.stop();
    if (folder) rmSync(folder, { recursive: true, force: true });
  }, 60_000);

  return {
    /** Where the next database would be, without opening it (for servers in other processes). */
    async target(): Promise<DatabaseTarget> {
      count += 1;
      if (engine === 'sqlite')
        return { engine, file: join(folder, `db${count}`, 'discussion.sqlite') };
      if (!cluster) throw new Error('the PostgreSQL cluster has not started');
      return { engine, url: await cluster.createDatabase() };
    },
    async fresh(): Promise<OpenDatabase> {
      const database = await openDatabase(await this.target());
      opened.push(database);
      return database;
    },
  };
}
