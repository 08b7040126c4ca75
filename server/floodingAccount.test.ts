/**
 * @jest-environment node
 */
import { Agent } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { DEFAULT_COMMENT_QUOTA, QUOTA_REFUSALS } from './api/commentQuota';
import { ENGINES, useTestDatabases } from './testing/testDatabases';
import { send } from './testing/httpRequests';
import { startServer, type ServerProcess } from './testing/serverProcess';

// A real server process per engine, and a PostgreSQL cluster.
jest.setTimeout(120_000);

const SHER = '001_001_001';
const PASSWORD = 'long enough secret';
const LONG = '😀'.repeat(2000);
const agent = new Agent({ keepAlive: true });
const folders: string[] = [];
const servers: ServerProcess[] = [];

afterAll(async () => {
  await Promise.all(servers.map((server) => server.kill('SIGKILL').catch(() => undefined)));
  agent.destroy();
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

describe.each(ENGINES)('one account flooding a sher on %s', (engine) => {
  const databases = useTestDatabases(engine);

  it('is stopped at its cap while a bystander is answered promptly throughout', async () => {
    const target = await databases.target();
    const dataDir =
      target.engine === 'sqlite'
        ? dirname(target.file)
        : mkdtempSync(join(tmpdir(), 'kavelan-flood-'));
    if (target.engine === 'postgres') folders.push(dataDir);
    const server = await startServer({
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      RATE_LIMITS: 'off',
      ...(target.engine === 'postgres' ? { DATABASE_URL: target.url } : {}),
    });
    servers.push(server);
    const api = (path: string, fields?: [string, string][]) =>
      send(`${server.baseUrl}/kavelan/v3/${path}`, { form: fields, agent });
    for (const name of ['flooder', 'bystander']) {
      const created = await api('create-account.php', [
        ['first_name', 'Test'],
        ['last_name', name],
        ['username', name],
        ['password', PASSWORD],
        ['email', `${name}@example.org`],
      ]);
      expect(created.status).toBe(201);
    }

    // The bystander asks for the board and the feed, one request at a time, all along.
    const latencies: number[] = [];
    let flooding = true;
    const bystander = (async () => {
      for (let i = 0; flooding; i += 1) {
        const start = performance.now();
        const answer = await api(i % 2 === 0 ? 'leaderboard.php' : 'feed.php?type=popular');
        expect(answer.status).toBe(200);
        latencies.push(performance.now() - start);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    })();

    // Four loops post long comments and read the discussion back, forcing a rebuild each time.
    const answers: string[] = [];
    const readBack = () =>
      api('get-discussion.php', [
        ['sher', SHER],
        ['discussion_type', 'general'],
      ]);
    await Promise.all(
      Array.from({ length: 4 }, async () => {
        for (let i = 0; i < 20; i += 1) {
          const posted = await api('post-comment.php', [
            ['sher', SHER],
            ['discussion_type', 'general'],
            ['username', 'flooder'],
            ['password', PASSWORD],
            ['comment_text', LONG],
          ]);
          answers.push(posted.text);
          expect((await readBack()).status).toBe(200);
        }
      }),
    );
    flooding = false;
    await bystander;

    const cap = DEFAULT_COMMENT_QUOTA.perDiscussion;
    expect(answers.filter((text) => text === 'Comment posted.')).toHaveLength(cap);
    expect(new Set(answers.filter((text) => text !== 'Comment posted.'))).toEqual(
      new Set([QUOTA_REFUSALS.perDiscussion.text]),
    );
    const shown = JSON.parse((await readBack()).text) as unknown[];
    expect(shown).toHaveLength(cap);

    // Each of the flooder's answers is over a megabyte; none may hold the bystander up long.
    latencies.sort((a, b) => a - b);
    expect(latencies.length).toBeGreaterThan(20);
    expect(latencies[Math.floor(latencies.length * 0.95)]).toBeLessThan(250);
  });
});
