/*
 * Seeds a database, puts a server process on it and turns load figures into budget checks, one
 * engine after another. `benchEngine` holds the sequence: storage is made, filled and closed
 * before the server opens it, then the read and vote runs go on beside a background writer and a
 * probing process. The same data is then grown and a new server timed on it after writes. Response
 * callbacks fill a `Tally` per run, and the collected checks and fields become the RESULT line and
 * the exit code. Servers are ended before their storage is released.
 */
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';
import Sqlite from 'libsql';
import pg from 'pg';

import { DEFAULT_CONTENT_ROOT } from '#/platform/contentFiles/node';
import { encodeFormBody } from '#/protocol/formEncoding';

import { API_PREFIX as API } from '../../server/api/registerApi';
import type { Engine } from '../../server/db/migrations';
import { openDatabase, type DatabaseTarget, type OpenDatabase } from '../../server/db/openDatabase';
import { startPostgresCluster } from '../../server/testing/postgresCluster';
import { startBenchServer, type BenchServer } from './benchServerProcess';
import { growComments } from './bulkComments';
import {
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

const repoRoot = resolve(__dirname, '..', '..');
/**
 * The two ratios are floors, measured against a bare reference on the same machine; the other
 * entries are ceilings.
 */
const BUDGET = { discussionRatio: 0.5, afterWriteMs: 20, voteRatio: 0.8, p99Ms: 50, rssMB: 300 };
/**
 * Comment totals. The load runs use the first size; the second serves only the timings after a
 * write.
 */
const SIZES = [100_000, 1_000_000];
// A discussion read by many while it is written to: five writes a second.
const WRITE_EVERY_MS = 200;
const PROBE_EVERY_MS = 20;
/**
 * An odd number, so the median is a real measurement: the eighth of fifteen.
 */
const AFTER_WRITE_ROUNDS = 15;
const CONNECTIONS = 50;
const WARMUP_SECONDS = 1;
// Of the discussion and feed answers, every SAMPLE_EVERY-th is read in full.
const SAMPLE_EVERY = 50;
/**
 * Five comments, each voted on and then cancelled, make a cycle of ten requests per user.
 */
const VOTE_TARGETS = 5;
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

type Options = { seconds: number; engines: Engine[] };

function readOptions(): Options {
  const { values } = parseArgs({
    options: {
      seconds: { type: 'string', default: '5' },
      engine: { type: 'string', default: 'both' },
    },
  });
  // Options arrive as text. The check below refuses `2.5`, `0` and `abc`, the last because it
  // becomes NaN.
  const seconds = Number(values.seconds);
  if (!Number.isInteger(seconds) || seconds < 1)
    throw new Error('--seconds takes a whole number ≥ 1');
  if (values.engine !== 'sqlite' && values.engine !== 'postgres' && values.engine !== 'both') {
    throw new Error('--engine is sqlite, postgres or both');
  }
  const engines: Engine[] = values.engine === 'both' ? ['sqlite', 'postgres'] : [values.engine];
  return { seconds, engines };
}

/**
 * `where` is only for the log. Whoever receives a `Storage` must call `release` once nothing uses
 * the target any more.
 */
type Storage = { target: DatabaseTarget; where: string; release: () => Promise<void> };

/** A database nobody else uses; `release` removes it and whatever was started for it. */
async function freshStorage(engine: Engine, folder: string): Promise<Storage> {
  if (engine === 'sqlite') {
    const file = join(folder, 'discussion.sqlite');
    // Nothing to release here: the file lies in the temporary folder that `main` deletes.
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
    // The search path travels in the URL, so every connection opened with it finds unqualified
    // table names in the new schema. Options already in the URL are kept: `-c a=1` becomes `-c a=1
    // -c search_path=...`.
    const url = new URL(given);
    const options = url.searchParams.get('options');
    url.searchParams.set('options', `${options ? `${options} ` : ''}-c search_path=${schema}`);
    return {
      target: { engine, url: url.toString() },
      where: `schema ${schema} of DATABASE_URL`,
      // Connects with the URL as given, not the one pointing at the schema. CASCADE takes the
      // tables along, and the client is closed even if the drop fails.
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
    // The caller has no `release` yet when creating the database fails, so the cluster is stopped
    // here.
    await cluster.stop();
    throw error;
  }
}

/** The comments each user votes on: never their own, spread so users overlap a little. */
function voteTargets(user: number, comments: HotComment[], userId: number): HotComment[] {
  const out: HotComment[] = [];
  // Starts at twice the user's position and skips the user's own comments. With user 3 owning the
  // comment at index 7, the picks are 6, 8, 9, 10 and 11. The loop ends only once five are found,
  // so the list must hold a comment by somebody else; with fewer than five such comments the
  // remainder wraps round and repeats them.
  for (let i = 0; out.length < VOTE_TARGETS; i++) {
    const comment = comments[(user * 2 + i) % comments.length];
    if (comment.userId !== userId) out.push(comment);
  }
  return out;
}

/**
 * `like` decides both flags, which are always opposite: true registers a vote, false cancels one.
 */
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

/**
 * `answers` counts each distinct outcome, right or wrong; `firstWrong` keeps one example for the
 * summary.
 */
type Tally = { checked: number; wrong: number; answers: Map<string, number>; firstWrong?: string };

const newTally = (): Tally => ({ checked: 0, wrong: 0, answers: new Map() });

function record(tally: Tally, ok: boolean, what: string): void {
  tally.checked += 1;
  tally.answers.set(what, (tally.answers.get(what) ?? 0) + 1);
  if (!ok) {
    tally.wrong += 1;
    // Assigns only while the field is unset, so later wrong answers don't replace the first.
    tally.firstWrong ??= what;
  }
}

type Run = { name: string; result: autocannon.Result; tally: Tally };

/**
 * The 409 replies in `VOTE_ANSWERS` show up under non-2xx without being wrong, so for votes the
 * last count is the one to read.
 */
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

/**
 * A warm-up whose figures are dropped, then the measured run. `drain` waits until the server
 * has finished what the warm-up left it: a server that builds every answer would otherwise
 * start the measured run behind a queue of requests nobody waits for any more.
 */
async function measure(
  name: string,
  seconds: number,
  build: (tally: Tally) => autocannon.Options,
  drain: () => Promise<unknown> = async () => undefined,
): Promise<Run> {
  // `build` is called once per run with its own tally, so warm-up answers land in one that is
  // thrown away.
  await autocannon({ ...build(newTally()), duration: WARMUP_SECONDS });
  await drain();
  const tally = newTally();
  const result = await autocannon({ ...build(tally), duration: seconds });
  const run = { name, result, tally };
  console.log(summary(run));
  return run;
}

/**
 * Most frequent first, in the form `900 × 201 vote registered, 850 × 200 vote removed`.
 */
function splitOf(tally: Tally): string {
  return [...tally.answers.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([what, count]) => `${count} × ${what}`)
    .join(', ');
}

async function expectAnswer(response: Response, status: number, what: string): Promise<string> {
  // The body is read before the status is tested so that the error can quote it. It can be read
  // only once, hence the return value.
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
  if (!Array.isArray(rows) || rows.length !== HOT_COMMENTS) return `not ${HOT_COMMENTS} comments`;
  const scores = rows.map((row: { score?: unknown }) => row.score);
  if (!scores.every((score) => typeof score === 'number')) return 'a score is not a number';
  const numbers = scores as number[];
  // Equal neighbours are allowed: 9, 7, 7, 3 passes, while 9, 7, 8 fails at the last score.
  if (numbers.some((score, i) => i > 0 && score > numbers[i - 1])) return 'not by score';
  // If nearly all scores were equal, the order test above would pass whatever the order, so at
  // least five different ones are required.
  if (new Set(numbers).size < 5) return 'the scores hardly differ';
  return null;
}

function feedProblem(body: string, shers: Set<string>): string | null {
  const ids = body.split(',');
  // The feed ends with a comma, so `a,b,` splits into two ids and an empty piece. That piece must
  // come off before counting; an empty body is then reported as 0 shers.
  if (ids.pop() !== '') return 'no comma after the last id';
  if (ids.length !== 50) return `${ids.length} shers, not 50`;
  if (!ids.every((id) => shers.has(id))) return 'a sher that was never discussed';
  return null;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/**
 * The index is the count times `p`, rounded down and held inside the list: 1000 values at 0.99
 * give index 990 of the sorted copy. An empty list gives 0.
 */
const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))] ??
  0;

/** tools/bench/bystander.ts in a process of its own; stopping it gives its latencies. */
function startBystander(url: string): () => Promise<number[]> {
  const child = spawn(
    join(repoRoot, 'node_modules', '.bin', 'tsx'),
    [join(repoRoot, 'tools', 'bench', 'bystander.ts')],
    {
      env: { ...process.env, BYSTANDER_URL: url, BYSTANDER_EVERY_MS: String(PROBE_EVERY_MS) },
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  let output = '';
  // Collected from the start, because the child could block on a full pipe if nobody read it.
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  // Listening begins right after the spawn, so an exit long before the stop call is still noticed.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  return async () => {
    // Closing stdin is the only stop signal sent, and the next line waits for the exit, so the
    // child has to end when its input does.
    child.stdin.end();
    await exited;
    // Picks the result line by its prefix, so other output from the child does no harm.
    const line = output.split('\n').find((text) => text.startsWith('latencies '));
    if (!line) throw new Error('the bystander gave no latencies');
    return JSON.parse(line.slice('latencies '.length)) as number[];
  };
}

/** Runs `tick` every `everyMs` until stopped; ticks never overlap. */
function every(everyMs: number, tick: () => Promise<void>) {
  let stopped = false;
  const done = (async () => {
    while (!stopped) {
      const start = performance.now();
      // A failed tick is dropped and the loop carries on; errors of the background writer
      // therefore never end a run.
      await tick().catch(() => undefined);
      // Waits only for what is left of the interval: at 200 ms, a tick of 60 ms is followed by 140
      // ms, and one of 260 ms by no pause.
      await new Promise((resolve) =>
        setTimeout(resolve, Math.max(0, everyMs - (performance.now() - start))),
      );
    }
  })();
  // Stopping waits for the tick in progress, so no request is under way once this resolves.
  return async () => {
    stopped = true;
    await done;
  };
}

/**
 * `fields` are printed as figures whatever their value; only `checks` decide pass or fail.
 */
type EngineResult = {
  fields: [string, string | number][];
  checks: { label: string; ok: boolean }[];
};

async function post(base: string, path: string, body: string): Promise<Response> {
  return fetch(`${base}${API}${path}`, { method: 'POST', headers: FORM, body });
}

const discussionBody = encodeFormBody([
  ['sher', HOT_SHER],
  ['discussion_type', 'general'],
]);

/** A vote or its cancel on the busy sher, in turn, by users in turn. */
function writerOf(base: string, data: BenchData) {
  let n = 0;
  return async () => {
    const user = data.users[n % data.users.length];
    const comment = voteTargets(n % data.users.length, data.hotComments, user.id)[0];
    // The kind flips after each full pass over the users. With 10 users, calls 0 to 9 vote, 10 to
    // 19 cancel those votes, and 20 starts voting again.
    const like = Math.floor(n / data.users.length) % 2 === 0;
    // Moves on before the request is sent, so a failed request doesn't hold the sequence at the
    // same user.
    n += 1;
    await (await post(base, 'vote.php', voteBody(user, comment, like))).text();
  };
}

/** Times the popular feed and the board, each the first request after a write. */
async function afterWrites(base: string, data: BenchData) {
  const write = writerOf(base, data);
  const popular: number[] = [];
  const board: number[] = [];
  for (let i = 0; i < AFTER_WRITE_ROUNDS; i += 1) {
    for (const [path, times] of [
      ['feed.php?type=popular', popular],
      ['leaderboard.php', board],
    ] as const) {
      // The write is awaited before the clock starts, so its own time is left out. Each path gets
      // a write of its own; sharing one would let the second path follow a read instead of a
      // write.
      await write();
      const start = performance.now();
      const response = await fetch(`${base}${API}${path}`);
      await expectAnswer(response, 200, path);
      // The time includes reading the whole body, which `expectAnswer` does.
      times.push(performance.now() - start);
    }
  }
  return { popularMs: median(popular), boardMs: median(board) };
}

type BareInserts = {
  /** Inserts for `seconds`, one transaction each; how many. */
  run(seconds: number): Promise<number>;
  close(): Promise<void>;
};

/** One transaction per insert, as many as fit: the ceiling of durable writes. */
async function openBareInserts(storage: Storage, folder: string): Promise<BareInserts> {
  // Shared by all calls to `run`, which use it as part of the primary key. The second half has to
  // continue the numbering, since starting again at 0 would hit existing rows.
  let n = 0;
  if (storage.target.engine === 'sqlite') {
    const database = new Sqlite(join(folder, 'bare-inserts.sqlite'));
    // In WAL mode with FULL, SQLite syncs the log at every commit, which makes each insert durable
    // by itself.
    database.pragma('journal_mode = WAL');
    database.pragma('synchronous = FULL');
    database.exec(
      'create table votes (comment_id integer, user_id integer, value integer, created_at integer, primary key (comment_id, user_id))',
    );
    // Prepared once, so the loop times transactions and not the parsing of SQL.
    const begin = database.prepare('begin');
    const insert = database.prepare('insert into votes values (?, ?, 1, ?)');
    const commit = database.prepare('commit');
    return {
      run: async (seconds) => {
        const until = performance.now() + seconds * 1000;
        const from = n;
        // This loop never awaits, so it holds up every timer and request in this process, the
        // background writer included. The server and the bystander have processes of their own and
        // go on.
        while (performance.now() < until) {
          begin.run();
          insert.run(n, 1, Date.now());
          commit.run();
          n += 1;
        }
        return n - from;
      },
      close: async () => {
        database.close();
      },
    };
  }
  const client = new pg.Client({ connectionString: storage.target.url });
  await client.connect();
  await client.query(
    'create table bare_votes (comment_id integer, user_id integer, value integer, created_at bigint, primary key (comment_id, user_id))',
  );
  return {
    run: async (seconds) => {
      const until = performance.now() + seconds * 1000;
      const from = n;
      while (performance.now() < until) {
        // Outside an explicit transaction each statement commits by itself. The name lets the
        // connection reuse the prepared statement.
        await client.query({
          name: 'bare',
          text: 'insert into bare_votes values ($1, 1, 1, $2)',
          values: [n, Date.now()],
        });
        n += 1;
      }
      return n - from;
    },
    close: async () => {
      // This table sits in the same database as the seeded data, unlike the SQLite loop's separate
      // file, so it is dropped before the connection closes.
      await client.query('drop table bare_votes');
      await client.end();
    },
  };
}

async function loginAll(base: string, data: BenchData): Promise<void> {
  // Argon2 runs once per user; a login now keeps those checks out of the measured runs.
  await Promise.all(
    data.users.map(async (user) => {
      const response = await post(
        base,
        'login.php',
        encodeFormBody([
          ['username', user.username],
          ['password', user.password],
        ]),
      );
      await expectAnswer(response, 200, `login of ${user.username}`);
    }),
  );
}

async function benchEngine(engine: Engine, seconds: number, folder: string): Promise<EngineResult> {
  const storage = await freshStorage(engine, join(folder, engine));
  const servers: BenchServer[] = [];
  let database: OpenDatabase | undefined;
  const fields: EngineResult['fields'] = [];
  const checks: EngineResult['checks'] = [];
  // The engine's name goes in front of each label, as `main` prints the checks of all engines in
  // one list.
  const check = (label: string, ok: boolean) => checks.push({ label: `${engine} ${label}`, ok });
  const serve = async (script?: string) => {
    const server = await startBenchServer(storage.target, script);
    // Registered as soon as it has started, so the `finally` block reaches it whichever later step
    // fails.
    servers.push(server);
    return server;
  };
  const grow = async (size: number, data?: BenchData) => {
    // Kept in the outer variable so that `finally` can close the connection if seeding or growing
    // throws.
    database = await openDatabase(storage.target);
    const seedStart = performance.now();
    // The first call seeds; the second passes the earlier data in and only adds comments, so users
    // and hot comments stay the same.
    const seeded = data ?? (await seedBenchData(database, DEFAULT_CONTENT_ROOT, Date.now()));
    // The busy sher is left out of the growth. Its discussion must keep exactly `HOT_COMMENTS`
    // rows, or `discussionProblem` would reject every answer.
    await growComments(
      database,
      [...seeded.shers].filter((id) => id !== HOT_SHER),
      size,
      Date.now(),
    );
    console.log(
      `${engine}: ${size} comments (${HOT_COMMENTS} on ${HOT_SHER}) in ${((performance.now() - seedStart) / 1000).toFixed(1)} s at ${storage.where}`,
    );
    // The server is then the only SQLite connection, as in production.
    await database.close();
    // Cleared after closing, so `finally` doesn't close it again.
    database = undefined;
    return seeded;
  };
  try {
    const data = await grow(SIZES[0]);
    const server = await serve();
    const { base } = server;
    await loginAll(base, data);
    // One discussion and one feed are checked in full before any load. A wrong answer here throws
    // and ends the bench, whereas under load it is only tallied.
    const first = await expectAnswer(
      await post(base, 'get-discussion.php', discussionBody),
      200,
      'discussion',
    );
    const wrong = discussionProblem(first);
    if (wrong) throw new Error(`discussion: ${wrong}`);
    const feed = await expectAnswer(await fetch(`${base}${API}feed.php?type=popular`), 200, 'feed');
    const feedWrong = feedProblem(feed, data.shers);
    if (feedWrong) throw new Error(`feed: ${feedWrong}`);

    // Everything below runs while another process writes and a bystander asks for the board.
    const stopWriter = every(WRITE_EVERY_MS, writerOf(base, data));
    // The probe asks for the recent feed, which no other run here requests, so its latencies show
    // how the load delays an unrelated reader.
    const stopProbe = startBystander(`${base}${API}feed.php?type=recent`);
    // The counter belongs to one run and is shared by its connections: answers 0, 50, 100 and so
    // on are checked. Parsing each one would slow down the load generator itself.
    const sampledDiscussion = (tally: Tally) => {
      let seen = 0;
      return (status: number, body: string) => {
        if (seen++ % SAMPLE_EVERY !== 0) return;
        const problem = status === 200 ? discussionProblem(body) : `status ${status}`;
        record(tally, problem === null, problem ?? 'ok');
      };
    };
    const reads = await measure(
      `${engine} discussion`,
      seconds,
      (tally) => ({
        url: base,
        connections: CONNECTIONS,
        requests: [
          {
            method: 'POST',
            path: `${API}get-discussion.php`,
            headers: FORM,
            body: discussionBody,
            onResponse: sampledDiscussion(tally),
          },
        ],
      }),
      () => post(base, 'get-discussion.php', discussionBody).then((r) => r.text()),
    );
    // The reference gets the same storage, request, connections and checks as the real server, so
    // the ratio compares only how the two answer.
    const bare = await serve('bareDiscussionServer.ts');
    const bareReads = await measure(
      `${engine} bare discussion`,
      seconds,
      (tally) => ({
        url: bare.base,
        connections: CONNECTIONS,
        requests: [
          {
            method: 'POST',
            path: '/',
            headers: FORM,
            body: discussionBody,
            onResponse: sampledDiscussion(tally),
          },
        ],
      }),
      () =>
        fetch(bare.base, { method: 'POST', headers: FORM, body: discussionBody }).then((r) =>
          r.text(),
        ),
    );
    // Ended before the votes, so it takes no processor time or memory from them.
    await bare.stop();

    // Built in advance, so encoding bodies doesn't cost time under load. Each user's list
    // alternates vote and cancel on one comment before going to the next.
    const cycles = data.users.map((user, i) =>
      voteTargets(i, data.hotComments, user.id).flatMap((comment) =>
        [true, false].map((like) => voteBody(user, comment, like)),
      ),
    );
    // The bare loop runs half just before the votes and half just after: the disk's speed
    // swings with whatever else runs on the machine, and the loop is then timed around the
    // same moments as the votes rather than a run later.
    const bareInserts = await openBareInserts(storage, folder);
    const bareBefore = await bareInserts.run(seconds / 2);
    const votes = await measure(`${engine} vote`, seconds, (tally) => {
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
      // Starts at 0 for the warm-up and again for the measured run, so both hand out users in the
      // same order. The remainder below starts over when connections outnumber users.
      let next = 0;
      return {
        url: base,
        connections: CONNECTIONS,
        requests: requestsOf(0),
        // Each connection is one user, voting and cancelling in turn.
        setupClient: (client) => client.setRequests(requestsOf(next++ % USER_COUNT)),
      };
    });
    // Both halves count over the full time: 6000 and 4000 inserts in 5 seconds make 2000 a second.
    const bareVoteRps = (bareBefore + (await bareInserts.run(seconds / 2))) / seconds;
    await bareInserts.close();
    // Taken while the writer and the bystander are still running; the timings at the larger size
    // below have neither.
    const small = await afterWrites(base, data);
    // The probe stops before the writer, so its latencies all fall in the time when writes were
    // going on.
    const probeMs = await stopProbe();
    await stopWriter();
    // Has to be read before the stop, since a process that has ended has no memory to report.
    let rssMB = (await server.rss()) / 2 ** 20;
    // The server must be gone before `grow` opens the same database.
    await server.stop();

    await grow(SIZES[1], data);
    const grown = await serve();
    // The new process has not seen these users yet, so they log in again before anything is timed.
    await loginAll(grown.base, data);
    const large = await afterWrites(grown.base, data);
    rssMB = Math.max(rssMB, (await grown.rss()) / 2 ** 20);
    await grown.stop();

    // A reference that answered nothing measures nothing: the ratio is then 0, a miss.
    const bareRps = bareReads.result.requests.average;
    const readRatio = bareRps > 0 ? reads.result.requests.average / bareRps : 0;
    const voteRatio = votes.result.requests.average / bareVoteRps;
    const p99 = percentile(probeMs, 0.99);
    check(
      `discussion ratio ${readRatio.toFixed(2)} ≥ ${BUDGET.discussionRatio}`,
      readRatio >= BUDGET.discussionRatio,
    );
    for (const [size, times] of [
      [SIZES[0], small],
      [SIZES[1], large],
    ] as const) {
      check(
        `popular after a write at ${size} ${times.popularMs.toFixed(1)} ms ≤ ${BUDGET.afterWriteMs} ms`,
        times.popularMs <= BUDGET.afterWriteMs,
      );
      check(
        `board after a write at ${size} ${times.boardMs.toFixed(1)} ms ≤ ${BUDGET.afterWriteMs} ms`,
        times.boardMs <= BUDGET.afterWriteMs,
      );
    }
    // The vote budget is against SQLite's own insert loop; PostgreSQL's figures are printed.
    if (engine === 'sqlite') {
      check(
        `vote ratio ${voteRatio.toFixed(2)} ≥ ${BUDGET.voteRatio}`,
        voteRatio >= BUDGET.voteRatio,
      );
    }
    check(`bystander p99 ${p99.toFixed(1)} ms ≤ ${BUDGET.p99Ms} ms`, p99 <= BUDGET.p99Ms);
    check(`RSS ${rssMB.toFixed(0)} MB ≤ ${BUDGET.rssMB} MB`, rssMB <= BUDGET.rssMB);
    // A run is broken by transport errors or by wrong answers; the expected 409 replies to votes
    // are neither.
    const broken = [reads, bareReads, votes].filter(
      (run) => run.result.errors > 0 || run.tally.wrong > 0,
    );
    check(
      `answers ${broken.length === 0 ? 'all correct' : `wrong in ${broken.map((run) => run.name).join(', ')}`}`,
      broken.length === 0,
    );
    console.log(`${engine} vote answers: ${splitOf(votes.tally)}`);

    // The endings `1e5` and `1e6` repeat the two entries of `SIZES` by hand, so changing a size
    // means renaming these fields.
    fields.push(
      ['discussionRps', reads.result.requests.average.toFixed(0)],
      ['bareDiscussionRps', bareReads.result.requests.average.toFixed(0)],
      ['discussionRatio', readRatio.toFixed(2)],
      ['popularMs1e5', small.popularMs.toFixed(1)],
      ['boardMs1e5', small.boardMs.toFixed(1)],
      ['popularMs1e6', large.popularMs.toFixed(1)],
      ['boardMs1e6', large.boardMs.toFixed(1)],
      ['voteRps', votes.result.requests.average.toFixed(0)],
      ['bareVoteRps', bareVoteRps.toFixed(0)],
      ['voteRatio', voteRatio.toFixed(2)],
      ['bystanderP99Ms', p99.toFixed(1)],
      ['rssMB', rssMB.toFixed(0)],
    );
    return { fields, checks };
  } finally {
    // The order matters: servers first, then a connection left open, then the storage they were
    // using. The list still holds servers that were stopped normally, so `kill` has to accept
    // those.
    for (const server of servers) await server.kill();
    // The variable is assigned only inside `grow`, which the type checker doesn't follow; the cast
    // brings the open type back.
    await (database as OpenDatabase | undefined)?.close();
    await storage.release();
  }
}

async function main(): Promise<number> {
  const options = readOptions();
  const folder = mkdtempSync(join(tmpdir(), 'server-bench-'));
  const removeFolder = () => rmSync(folder, { recursive: true, force: true });
  // `process.exit` skips the `finally` below, so the folder is removed here as well. 130 is the
  // usual exit code after an interrupt.
  process.once('SIGINT', () => {
    removeFolder();
    process.exit(130);
  });
  try {
    console.log(
      `${CONNECTIONS} connections, ${WARMUP_SECONDS} s warm-up + ${options.seconds} s a run`,
    );
    const results: [Engine, EngineResult][] = [];
    for (const engine of options.engines) {
      // The folder must exist before `freshStorage` puts the SQLite file in it.
      mkdirSync(join(folder, engine));
      // One engine finishes before the next begins, so they don't compete for the machine.
      results.push([engine, await benchEngine(engine, options.seconds, folder)]);
    }
    const checks = results.flatMap(([, result]) => result.checks);
    console.log(`budgets: ${checks.map((c) => `${c.label} ${c.ok ? 'PASS' : 'FAIL'}`).join('; ')}`);
    const fields = results.flatMap(([engine, result]) =>
      result.fields.map(([name, value]) => `${engine}.${name}=${value}`),
    );
    console.log(
      `RESULT ${fields.join(' ')} budgets=${checks.every((c) => c.ok) ? 'PASS' : 'FAIL'}`,
    );
    // One missed check on either engine is enough for exit code 1.
    return checks.every((c) => c.ok) ? 0 : 1;
  } finally {
    removeFolder();
  }
}

// Exits explicitly, so a handle left open can't keep the process alive after the result is
// printed.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
