/**
 * @jest-environment node
 */
import { spawn } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Client } from 'pg';

import { postgresMissingMessage, startPostgresCluster } from './postgresCluster';

// initdb alone takes about a second, and much longer on a loaded machine.
jest.setTimeout(60_000);

async function withClient<T>(url: string, query: (client: Client) => Promise<T>): Promise<T> {
  const client = new Client(url);
  await client.connect();
  try {
    // The await matters: without it, `finally` would start closing the connection while the query
    // was still running.
    return await query(client);
  } finally {
    await client.end();
  }
}

/**
 * Takes the first column of the first row, whatever its name: SHOW fsync gives { fsync: 'off' },
 * hence 'off'. A query without rows rejects.
 */
async function firstValue(url: string, sql: string): Promise<unknown> {
  return withClient(url, async (client) => Object.values((await client.query(sql)).rows[0])[0]);
}

/**
 * Never rejects: a failed connection is the answer true, and one that succeeds is closed at once
 * and gives false.
 */
function refusesConnections(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
}

async function eventually(check: () => Promise<boolean>, withinMs: number): Promise<boolean> {
  const deadline = Date.now() + withinMs;
  while (Date.now() < deadline) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  // One last check after the deadline, so a change during the final pause still counts. A running
  // check is not cut short, so the wait may exceed withinMs.
  return check();
}

/** The cluster's temp folder, found by asking the server where its data lives. */
async function clusterFolder(adminUrl: string): Promise<string> {
  // The data lives in "data" directly under the cluster's root, so the parent is the folder to
  // look for.
  return dirname(String(await firstValue(adminUrl, 'SHOW data_directory')));
}

function withBinDir<T>(dir: string, run: () => Promise<T>): Promise<T> {
  const before = process.env.PG_BIN_DIR;
  process.env.PG_BIN_DIR = dir;
  return run().finally(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one is deleted instead.
    if (before === undefined) delete process.env.PG_BIN_DIR;
    else process.env.PG_BIN_DIR = before;
  });
}

test('databases are isolated, durability is off, and stop leaves nothing listening or on disk', async () => {
  const cluster = await startPostgresCluster();
  let folder = '';
  try {
    // Must be asked while the server runs; after stop() nobody can answer.
    folder = await clusterFolder(cluster.adminUrl);
    const [first, second] = [await cluster.createDatabase(), await cluster.createDatabase()];
    expect(first).not.toBe(second);

    await withClient(first, (client) => client.query('CREATE TABLE notes (body text)'));
    // to_regclass gives NULL for an unknown table instead of an error, so the same query works in
    // both databases.
    expect(await firstValue(first, "SELECT to_regclass('notes') IS NOT NULL")).toBe(true);
    expect(await firstValue(second, "SELECT to_regclass('notes') IS NOT NULL")).toBe(false);
    expect(await firstValue(second, 'SHOW fsync')).toBe('off');
  } finally {
    await cluster.stop();
  }
  // The second call gets the promise of the first, so it must resolve without running pg_ctl
  // again.
  await cluster.stop();

  expect(await refusesConnections(cluster.port)).toBe(true);
  expect(existsSync(folder)).toBe(false);
});

test('a cluster whose owning process is killed is stopped and removed', async () => {
  // The owner is a separate process so that it can be killed without ending the tests. It prints
  // the admin URL, and its interval keeps it alive until then.
  const owner = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      '-e',
      `require(${JSON.stringify(require.resolve('./postgresCluster'))})
        .startPostgresCluster()
        .then((cluster) => console.log(cluster.adminUrl));
      setInterval(() => {}, 1000);`,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  try {
    const adminUrl = await new Promise<string>((resolve, reject) => {
      owner.stdout.setEncoding('utf8').once('data', (line: string) => resolve(line.trim()));
      owner.once('exit', () =>
        reject(new Error('the owning process died before its cluster started')),
      );
    });
    const port = Number(new URL(adminUrl).port);
    const folder = await clusterFolder(adminUrl);

    // SIGKILL lets no exit hook run, which leaves the cleanup to the detached watchdog. It looks
    // for its owner once a second, stops the server and only then removes the folder, so the port
    // is awaited first.
    owner.kill('SIGKILL');

    expect(await eventually(() => refusesConnections(port), 10_000)).toBe(true);
    expect(await eventually(async () => !existsSync(folder), 5_000)).toBe(true);
  } finally {
    // Ends the owner if the test failed before the kill above; on a process already gone it does
    // nothing.
    owner.kill('SIGKILL');
  }
});

test('without server binaries the error says how to get them', async () => {
  const empty = mkdtempSync(join(tmpdir(), 'no-postgres-'));
  try {
    // PG_BIN_DIR wins over the other lookups, so an empty folder there fails even on a machine
    // that has PostgreSQL.
    await withBinDir(empty, () =>
      expect(startPostgresCluster()).rejects.toThrow(postgresMissingMessage()),
    );
  } finally {
    rmSync(empty, { recursive: true, force: true });
  }
});

test('a failing initdb reports its own words and leaves no temp folder behind', async () => {
  const fakeBin = mkdtempSync(join(tmpdir(), 'fake-postgres-'));
  // Readable by the postgres user, which runs these when the tests run as root.
  chmodSync(fakeBin, 0o755);
  // Both names must exist to get past the check for binaries, though initdb already fails. The
  // script echoes its arguments, which puts the data folder's path into the error.
  for (const name of ['initdb', 'pg_ctl']) {
    writeFileSync(
      join(fakeBin, name),
      '#!/bin/sh\necho "disk quota exceeded for $*" >&2\nexit 3\n',
    );
    chmodSync(join(fakeBin, name), 0o755);
  }
  try {
    // The catch turns the rejection into a value; a start that wrongly succeeded would fail the
    // instanceof check.
    const error: unknown = await withBinDir(fakeBin, () => startPostgresCluster()).catch((e) => e);
    expect(error).toBeInstanceOf(Error);
    const message = (error as Error).message;
    expect(message).toMatch(/^initdb failed/);
    expect(message).toContain('disk quota exceeded');

    // Reads the path back from the echoed "-D <root>/data"; its parent is the temp folder that
    // must be gone.
    const dataDir = message.match(/-D (\S+)/)?.[1];
    expect(dataDir).toBeDefined();
    expect(existsSync(dirname(dataDir!))).toBe(false);
  } finally {
    rmSync(fakeBin, { recursive: true, force: true });
  }
});
