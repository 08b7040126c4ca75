import autocannon from 'autocannon';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';
import { sql } from 'kysely';
import pg from 'pg';

import { DEFAULT_CONTENT_ROOT } from '#/platform/contentFiles/node';
import { encodeFormBody } from '#/protocol/formEncoding';

import { API_PREFIX as API } from '../../server/api/registerApi';
import type { Engine } from '../../server/db/migrations';
import { openDatabase, type DatabaseTarget, type OpenDatabase } from '../../server/db/openDatabase';
import { startPostgresCluster } from '../../server/testing/postgresCluster';
import { startBenchServer, type BenchServer } from './benchServerProcess';
import {
  FEED_COMMENTS,
  HOT_COMMENTS,
  HOT_SHER,
  USER_COUNT,
  seedBenchData,
  type BenchData,
  type BenchUser,
  type HotComment,
} from './serverBenchData';

/*
 * The discussion server under load: a constant route as the ceiling, then a long discussion,
 * the popular feed and a vote/cancel cycle, each with 50 connections. The server runs in a
 * child process of its own (tools/bench/benchServer.ts), so that its RSS is its memory alone
 * and the load generator, seeding and checks here never share its event loop. Prints one
 * RESULT line; --strict exits non-zero when a budget is missed or an answer is wrong.
 */

const BUDGET = { discussionRatio: 0.3, p99Ms: 50, voteRps: 500, rssMB: 200 };
const CONNECTIONS = 50;
const WARMUP_SECONDS = 1;
// Of the discussion and feed answers, every SAMPLE_EVERY-th is read in full.
const SAMPLE_EVERY = 50;
const VOTE_TARGETS = 5;
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

type Options = { seconds: number; engine: Engine; strict: boolean };

function readOptions(): Options {
  const { values } = parseArgs({
    options: {
      seconds: { type: 'string', default: '5' },
      engine: { type: 'string', default: 'sqlite' },
      strict: { type: 'boolean', default: false },
    },
  });
  const seconds = Number(values.seconds);
  if (!Number.isInteger(seconds) || seconds < 1)
    throw new Error('--seconds takes a whole number ≥ 1');
  if (values.engine !== 'sqlite' && values.engine !== 'postgres') {
    throw new Error('--engine is sqlite or postgres');
  }
  return { seconds, engine: values.engine, strict: values.strict };
}

type Storage = { target: DatabaseTarget; where: string; release: () => Promise<void> };

/** A database nobody else uses; `release` removes it and whatever was started for it. */
async function freshStorage(engine: Engine, folder: string): Promise<Storage> {
  if (engine === 'sqlite') {
    const file = join(folder, 'discussion.sqlite');
    return { target: { engine, file }, where: file, release: async () => undefined };
  }
  const given = process.env.DATABASE_URL;
  if (given) {
    // A schema of its own inside the given database: the seeded rows never meet real ones.
    const schema = `server_bench_${randomBytes(4).toString('hex')}`;
    const admin = new pg.Client({ connectionString: given });
    await admin.connect();
    await admin.query(`CREATE SCHEMA ${schema}`);
    await admin.end();
    const url = new URL(given);
    const options = url.searchParams.get('options');
    url.searchParams.set('options', `${options ? `${options} ` : ''}-c search_path=${schema}`);
    return {
      target: { engine, url: url.toString() },
      where: `schema ${schema} of DATABASE_URL`,
      release: async () => {
        const client = new pg.Client({ connectionString: given });
        await client.connect();
        try {
          await client.query(`DROP SCHEMA ${schema} CASCADE`);
        } finally {
          await client.end();
        }
      },
    };
  }
  const cluster = await startPostgresCluster();
  try {
    const url = await cluster.createDatabase();
    return {
      target: { engine, url },
      where: `throwaway cluster on port ${cluster.port}`,
      release: () => cluster.stop(),
    };
  } catch (error) {
    await cluster.stop();
    throw error;
  }
}

/** The comments each user votes on: never their own, spread so users overlap a little. */
function voteTargets(user: number, comments: HotComment[], userId: number): HotComment[] {
  const out: HotComment[] = [];
  for (let i = 0; out.length < VOTE_TARGETS; i++) {
    const comment = comments[(user * 2 + i) % comments.length];
    if (comment.userId !== userId) out.push(comment);
  }
  return out;
}

function voteBody(user: BenchUser, comment: HotComment, like: boolean): string {
  return encodeFormBody([
    ['sher', HOT_SHER],
    ['discussion_type', 'general'],
    ['comment_id', String(comment.id)],
    ['username', user.username],
    ['password', user.password],
    ['is_like', like ? '1' : '0'],
    ['is_cancel', like ? '0' : '1'],
  ]);
}

/** Every answer a vote or a cancel may correctly get here. */
const VOTE_ANSWERS = new Set([
  '201 vote registered',
  '200 vote removed',
  '409 vote already registered',
  '409 invalid is_cancel value',
]);

type Tally = { checked: number; wrong: number; answers: Map<string, number>; firstWrong?: string };

const newTally = (): Tally => ({ checked: 0, wrong: 0, answers: new Map() });

function record(tally: Tally, ok: boolean, what: string): void {
  tally.checked += 1;
  tally.answers.set(what, (tally.answers.get(what) ?? 0) + 1);
  if (!ok) {
    tally.wrong += 1;
    tally.firstWrong ??= what;
  }
}

type Run = { name: string; result: autocannon.Result; tally: Tally };

function summary(run: Run): string {
  const { result } = run;
  const lines = [
    `${run.name}: ${result.requests.average.toFixed(0)} req/s, ` +
      `latency p50 ${result.latency.p50} / p99 ${result.latency.p99} / max ${result.latency.max} ms, ` +
      `${result.errors} errors (${result.timeouts} timeouts), ${result.non2xx} non-2xx, ` +
      `${run.tally.checked} answers checked, ${run.tally.wrong} wrong`,
  ];
  if (run.tally.firstWrong)
    lines.push(`  first wrong answer: ${run.tally.firstWrong.slice(0, 200)}`);
  return lines.join('\n');
}

/** A warm-up whose figures are dropped, then the measured run. */
async function measure(
  name: string,
  seconds: number,
  build: (tally: Tally) => autocannon.Options,
): Promise<Run> {
  await autocannon({ ...build(newTally()), duration: WARMUP_SECONDS });
  const tally = newTally();
  const result = await autocannon({ ...build(tally), duration: seconds });
  const run = { name, result, tally };
  console.log(summary(run));
  return run;
}

function splitOf(tally: Tally): string {
  return [...tally.answers.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([what, count]) => `${count} × ${what}`)
    .join(', ');
}

async function expectAnswer(response: Response, status: number, what: string): Promise<string> {
  const body = await response.text();
  if (response.status !== status) {
    throw new Error(`${what}: answered ${response.status} ${body.slice(0, 200)}`);
  }
  return body;
}

/** Checks a discussion answer: all the comments, highest score first, not all one score. */
function discussionProblem(body: string): string | null {
  let rows: unknown;
  try {
    rows = JSON.parse(body);
  } catch {
    return 'not JSON';
  }
  if (!Array.isArray(rows) || rows.length !== HOT_COMMENTS) return 'not 100 comments';
  const scores = rows.map((row: { score?: unknown }) => row.score);
  if (!scores.every((score) => typeof score === 'number')) return 'a score is not a number';
  const numbers = scores as number[];
  if (numbers.some((score, i) => i > 0 && score > numbers[i - 1])) return 'not by score';
  if (new Set(numbers).size < 5) return 'the scores hardly differ';
  return null;
}

function feedProblem(body: string, shers: Set<string>): string | null {
  const ids = body.split(',');
  if (ids.pop() !== '') return 'no comma after the last id';
  if (ids.length !== 50) return `${ids.length} shers, not 50`;
  if (!ids.every((id) => shers.has(id))) return 'a sher that was never discussed';
  return null;
}

async function benchmark(options: Options, data: BenchData, base: string): Promise<Run[]> {
  const discussionBody = encodeFormBody([
    ['sher', HOT_SHER],
    ['discussion_type', 'general'],
  ]);

  // One request of each kind first: a run of wrong answers would measure nothing useful.
  await expectAnswer(await fetch(`${base}/bench/constant`), 200, 'constant');
  const discussion = await expectAnswer(
    await fetch(`${base}${API}get-discussion.php`, {
      method: 'POST',
      headers: FORM,
      body: discussionBody,
    }),
    200,
    'discussion',
  );
  const discussionWrong = discussionProblem(discussion);
  if (discussionWrong) throw new Error(`discussion: ${discussionWrong}`);
  const feed = await expectAnswer(await fetch(`${base}${API}feed.php?type=popular`), 200, 'feed');
  const feedWrong = feedProblem(feed, data.shers);
  if (feedWrong) throw new Error(`feed: ${feedWrong}`);

  const runs: Run[] = [];
  const sampled = (tally: Tally, problem: (body: string) => string | null) => {
    let seen = 0;
    return (status: number, body: string) => {
      if (seen++ % SAMPLE_EVERY !== 0) return;
      const wrong = status === 200 ? problem(body) : `status ${status}`;
      record(tally, wrong === null, wrong ?? `${status} ok`);
    };
  };
  const common = { url: base, connections: CONNECTIONS };

  runs.push(
    await measure('baseline', options.seconds, (tally) => ({
      ...common,
      requests: [
        {
          method: 'GET',
          path: '/bench/constant',
          onResponse: sampled(tally, (body) => (body === 'ok' ? null : 'not "ok"')),
        },
      ],
    })),
  );
  runs.push(
    await measure('discussion', options.seconds, (tally) => ({
      ...common,
      requests: [
        {
          method: 'POST',
          path: `${API}get-discussion.php`,
          headers: FORM,
          body: discussionBody,
          onResponse: sampled(tally, discussionProblem),
        },
      ],
    })),
  );
  runs.push(
    await measure('feed', options.seconds, (tally) => ({
      ...common,
      requests: [
        {
          method: 'GET',
          path: `${API}feed.php?type=popular`,
          onResponse: sampled(tally, (body) => feedProblem(body, data.shers)),
        },
      ],
    })),
  );

  // Argon2 runs once per user; a login now keeps those 50 checks out of the measured run.
  await Promise.all(
    data.users.map(async (user) => {
      const response = await fetch(`${base}${API}login.php`, {
        method: 'POST',
        headers: FORM,
        body: encodeFormBody([
          ['username', user.username],
          ['password', user.password],
        ]),
      });
      await expectAnswer(response, 200, `login of ${user.username}`);
    }),
  );
  const cycles = data.users.map((user, i) =>
    voteTargets(i, data.hotComments, user.id).flatMap((comment) =>
      [true, false].map((like) => voteBody(user, comment, like)),
    ),
  );
  runs.push(
    await measure('vote', options.seconds, (tally) => {
      const onResponse = (status: number, body: string) => {
        const what = `${status} ${body}`;
        record(tally, VOTE_ANSWERS.has(what), what);
      };
      const requestsOf = (user: number): autocannon.Request[] =>
        cycles[user].map((body) => ({
          method: 'POST',
          path: `${API}vote.php`,
          headers: FORM,
          body,
          onResponse,
        }));
      let next = 0;
      return {
        ...common,
        requests: requestsOf(0),
        // Each connection is one user, voting and cancelling in turn.
        setupClient: (client) => client.setRequests(requestsOf(next++ % USER_COUNT)),
      };
    }),
  );
  return runs;
}

async function main(): Promise<number> {
  const options = readOptions();
  const folder = mkdtempSync(join(tmpdir(), 'server-bench-'));
  const removeFolder = () => rmSync(folder, { recursive: true, force: true });
  let server: BenchServer | undefined;
  // Ctrl-C: the exit hooks stop a throwaway cluster; the server's group and the temp folder
  // are ours to end. The server is detached, so the terminal's signal never reached it.
  process.once('SIGINT', () => {
    try {
      if (server) process.kill(-server.pid, 'SIGKILL');
    } catch {
      // Its group is already gone.
    }
    removeFolder();
    process.exit(130);
  });

  let storage: Storage | undefined;
  let database: OpenDatabase | undefined;
  try {
    storage = await freshStorage(options.engine, folder);
    database = await openDatabase(storage.target);
    const seedStart = performance.now();
    const data = await seedBenchData(database, DEFAULT_CONTENT_ROOT, Date.now());
    // Autovacuum would have analysed these rows within a minute; plan as a server in use would.
    if (options.engine === 'postgres') await sql`ANALYZE`.execute(database.db);
    const seedSeconds = ((performance.now() - seedStart) / 1000).toFixed(1);
    console.log(
      `seeded ${data.users.length} users, ${data.comments} comments ` +
        `(${HOT_COMMENTS} on ${HOT_SHER}, ${FEED_COMMENTS} on ${data.shers.size - 1} others), ` +
        `${data.votes} votes in ${seedSeconds} s; ${options.engine} at ${storage.where}`,
    );
    // The server is then the only SQLite connection, as in production.
    if (options.engine === 'sqlite') {
      await database.close();
      database = undefined;
    }

    server = await startBenchServer(storage.target);
    let stopped = false;
    try {
      const { base } = server;
      console.log(`server in process group ${server.pid}, listening at ${base}`);
      console.log(
        `${CONNECTIONS} connections, ${WARMUP_SECONDS} s warm-up + ${options.seconds} s a run`,
      );

      const runs = await benchmark(options, data, base);
      const rssMB = (await server.rss()) / 2 ** 20;
      const byName = new Map(runs.map((run) => [run.name, run]));
      const rps = (name: string) => byName.get(name)?.result.requests.average ?? 0;
      const vote = byName.get('vote');
      if (vote) console.log(`vote answers: ${splitOf(vote.tally)}`);

      const ratio = rps('discussion') / rps('baseline');
      // The latency budget is for reading at 50 connections; writes have their own budget in
      // votes a second, and their p99 (each answered only after its commit reached the disk)
      // is reported beside it.
      const p99Ms = Math.max(
        ...runs
          .filter((run) => run.name === 'discussion' || run.name === 'feed')
          .map((run) => run.result.latency.p99),
      );
      const voteP99Ms = vote?.result.latency.p99 ?? 0;
      const checks = [
        {
          label: `discussionRatio ${ratio.toFixed(2)} ≥ ${BUDGET.discussionRatio}`,
          ok: ratio >= BUDGET.discussionRatio,
        },
        { label: `read p99 ${p99Ms} ms ≤ ${BUDGET.p99Ms} ms`, ok: p99Ms <= BUDGET.p99Ms },
        {
          label: `votes ${rps('vote').toFixed(0)}/s ≥ ${BUDGET.voteRps}/s`,
          ok: rps('vote') >= BUDGET.voteRps,
        },
        {
          label: `server RSS ${rssMB.toFixed(1)} MB ≤ ${BUDGET.rssMB} MB`,
          ok: rssMB <= BUDGET.rssMB,
        },
      ];
      // Fast wrong answers are no result: errors, timeouts, or an answer that failed its check.
      const broken = runs.filter(
        (run) =>
          run.result.errors > 0 ||
          run.tally.wrong > 0 ||
          (run.name !== 'vote' && run.result.non2xx > 0),
      );
      checks.push({
        label: `answers ${broken.length === 0 ? 'all correct' : `wrong in ${broken.map((run) => run.name).join(', ')}`}`,
        ok: broken.length === 0,
      });
      console.log(
        `budgets: ${checks.map((check) => `${check.label} ${check.ok ? 'PASS' : 'FAIL'}`).join('; ')}`,
      );

      const fields = [
        `baselineRps=${rps('baseline').toFixed(0)}`,
        `discussionRps=${rps('discussion').toFixed(0)}`,
        `discussionRatio=${ratio.toFixed(2)}`,
        `feedRps=${rps('feed').toFixed(0)}`,
        `voteRps=${rps('vote').toFixed(0)}`,
        `p99Ms=${p99Ms}`,
        `voteP99Ms=${voteP99Ms}`,
        `rssMB=${rssMB.toFixed(1)}`,
        `engine=${options.engine}`,
      ];
      console.log(`RESULT ${fields.join(' ')}`);
      stopped = true;
      await server.stop();
      return options.strict && checks.some((check) => !check.ok) ? 1 : 0;
    } finally {
      // A failed run may have left the server busy or wedged: its whole group goes.
      if (!stopped) await server.kill();
    }
  } finally {
    await database?.close();
    await storage?.release();
    removeFolder();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
