/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { postForm, type Answer } from './testing/httpRequests';
import { asSeenBy, checkMountNamespaces, readOnlyFolder, tinyDisk } from './testing/mountNamespace';
import { startPostgresCluster, type PostgresCluster } from './testing/postgresCluster';
import { runUntilExit, suiteServers, type ServerProcess } from './testing/serverProcess';

// Real server processes (tsx compiles on each start) and a throwaway PostgreSQL cluster.
jest.setTimeout(120_000);

const UNAVAILABLE = 'The server is unavailable for a moment; please try again shortly.';
const PASSWORD = 'long enough secret';
const SHER = '001_001_001';

const { folder: temporaryFolder, start } = suiteServers({ RATE_LIMITS: 'off' });

const register = (baseUrl: string, username: string) =>
  postForm(baseUrl, 'create-account.php', [
    ['first_name', 'Test'],
    ['last_name', 'User'],
    ['username', username],
    ['password', PASSWORD],
    ['email', `${username}@example.org`],
  ]);

const readDiscussion = (baseUrl: string) =>
  postForm(baseUrl, 'get-discussion.php', [
    ['sher', SHER],
    ['discussion_type', 'general'],
  ]);

const comment = (baseUrl: string, username: string, text: string, sher = SHER) =>
  postForm(baseUrl, 'post-comment.php', [
    ['sher', sher],
    ['discussion_type', 'general'],
    ['username', username],
    ['password', PASSWORD],
    ['comment_text', text],
  ]);

/** The answer a client gets while the database cannot serve: fixed, plain, nothing inside. */
function expectUnavailable(answer: Answer): void {
  expect(answer.status).toBe(503);
  expect(answer.headers['content-type']).toBe('text/plain; charset=utf-8');
  expect(answer.text).toBe(UNAVAILABLE);
}

/** Asks until the answer has the status, for at most `withinMs`; returns the time it took. */
async function untilStatus(ask: () => Promise<Answer>, status: number, withinMs: number) {
  const started = Date.now();
  for (;;) {
    const answer = await ask().catch(() => undefined);
    if (answer?.status === status) return Date.now() - started;
    if (Date.now() - started > withinMs) {
      throw new Error(
        `no ${status} within ${withinMs} ms; last: ${answer?.status} ${answer?.text}`,
      );
    }
    await new Promise((wake) => setTimeout(wake, 100));
  }
}

function logLines(server: ServerProcess): string[] {
  return server.output().stderr.trimEnd().split('\n');
}

describe('the server on PostgreSQL, when the database goes away', () => {
  let cluster: PostgresCluster;

  beforeAll(async () => {
    cluster = await startPostgresCluster();
  }, 60_000);

  afterAll(async () => {
    await cluster?.stop();
  }, 60_000);

  it('keeps running through a restart and an outage, answers 503 meanwhile, and recovers', async () => {
    const server = await start({
      DATA_DIR: temporaryFolder(),
      DATABASE_URL: await cluster.createDatabase(),
    });
    expect((await register(server.baseUrl, 'amina')).status).toBe(201);
    // Several connections at once, so that the pool holds idle ones when the restart ends them.
    const reads = await Promise.all(
      Array.from({ length: 8 }, () => readDiscussion(server.baseUrl)),
    );
    expect(reads.map((answer) => answer.status)).toEqual(Array(8).fill(200));

    await cluster.restart();
    await untilStatus(() => readDiscussion(server.baseUrl), 200, 5000);
    expect(logLines(server).some((line) => line.includes('PostgreSQL connection lost'))).toBe(true);

    await cluster.halt();
    expectUnavailable(await readDiscussion(server.baseUrl));
    expectUnavailable(await comment(server.baseUrl, 'amina', 'while the database is down'));
    expect(logLines(server).some((line) => line.includes('The database could not answer'))).toBe(
      true,
    );

    await cluster.resume();
    const recoveredAfterMs = await untilStatus(() => readDiscussion(server.baseUrl), 200, 5000);
    expect(recoveredAfterMs).toBeLessThan(5000);
    expect((await comment(server.baseUrl, 'amina', 'the database is back')).status).toBe(201);
    expect(server.output().stderr).not.toMatch(/unhandled|uncaught/i);
  });

  it('answers every request of a burst that a restart cuts through, with a 503 at worst', async () => {
    const server = await start({
      DATA_DIR: temporaryFolder(),
      DATABASE_URL: await cluster.createDatabase(),
    });
    const writers = ['bilal', 'chandni', 'dawood', 'erum'];
    for (const name of writers) expect((await register(server.baseUrl, name)).status).toBe(201);
    const statuses = new Map<number, number>();
    let going = true;
    const loop = async (name: string) => {
      for (let round = 0; going; round++) {
        const answers = await Promise.all([
          comment(server.baseUrl, name, `${name}, round ${round}`),
          readDiscussion(server.baseUrl),
        ]);
        for (const { status } of answers) statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }
    };
    const loops = writers.map(loop);
    await new Promise((wake) => setTimeout(wake, 300));
    await cluster.restart();
    await new Promise((wake) => setTimeout(wake, 1500));
    going = false;
    await Promise.all(loops);

    // Refusals of the API's own (a limit, say) may come too; a 500 or a cut answer may not.
    expect([...statuses.keys()].filter((status) => status >= 500 && status !== 503)).toEqual([]);
    expect(statuses.get(201)).toBeGreaterThan(0);
    // On another sher: a fast burst may have filled bilal's allowance on this one.
    expect((await comment(server.baseUrl, 'bilal', 'after the burst', '001_001_002')).status).toBe(
      201,
    );
  });
});

describe('the server on SQLite, when its disk fails it', () => {
  beforeAll(() => checkMountNamespaces());

  it('answers 503 on a full disk, logs the real cause, and writes again once there is room', async () => {
    const dataDir = temporaryFolder();
    const server = await start({ DATA_DIR: dataDir }, tinyDisk(dataDir, '4m'));
    expect((await register(server.baseUrl, 'amina')).status).toBe(201);
    expect((await comment(server.baseUrl, 'amina', 'before the disk fills')).status).toBe(201);

    // Whatever room is left goes to one file, which only the server's own view shows.
    const filler = asSeenBy(server.pid, join(dataDir, 'filler'));
    fillDisk(filler);
    // A write that fits where the log has already been written may still be taken, on disk
    // like any other; the first that needs more room is refused.
    let taken = 0;
    let refused: Answer | undefined;
    while (!refused && taken < 20) {
      const answer = await comment(server.baseUrl, 'amina', 'x'.repeat(1500));
      if (answer.status === 201) taken += 1;
      else refused = answer;
    }
    expectUnavailable(refused!);
    // Reads go on meanwhile.
    expect((await readDiscussion(server.baseUrl)).status).toBe(200);
    const log = server.output().stderr;
    expect(log).toMatch(/The database could not answer: database or disk is full \(SQLITE_FULL\)/);
    expect(log).not.toMatch(/cannot rollback/);

    rmSync(filler);
    expect((await comment(server.baseUrl, 'amina', 'x'.repeat(1500))).status).toBe(201);
    const texts = JSON.parse((await readDiscussion(server.baseUrl)).text) as unknown[];
    expect(texts).toHaveLength(2 + taken);
  });

  it('refuses to start, in one line, when its data folder is read-only', async () => {
    const dataDir = temporaryFolder();
    // A database from an earlier run, which SQLite would still open for reading.
    const earlier = await start({ DATA_DIR: dataDir });
    expect((await earlier.kill('SIGTERM')).code).toBe(0);
    const before = readdirSync(dataDir).sort();
    const exit = await runUntilExit(
      { PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir },
      readOnlyFolder(dataDir),
    );
    expect(exit.code).not.toBe(0);
    expect(exit.stdout).toBe('');
    const lines = exit.stderr.trimEnd().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(dataDir);
    expect(lines[0]).toMatch(/not writable \(it is on a read-only file system\)/);
    expect(readdirSync(dataDir).sort()).toEqual(before);
  });
});

/** Writes zeros until the disk refuses more. */
function fillDisk(file: string): void {
  const result = spawnSync('sh', ['-c', 'cat /dev/zero > "$1"', 'sh', file], { stdio: 'ignore' });
  if (result.status === 0) throw new Error('the disk took endless zeros');
}
