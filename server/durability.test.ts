/**
 * @jest-environment node
 */
import { Agent, request as httpRequest } from 'node:http';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { decodeCommentText } from '#/protocol/commentText';
import { encodeFormBody } from '#/protocol/formEncoding';

import { ENGINES, useTestDatabases } from './testing/testDatabases';
import { repoRoot, runUntilExit, startServer, type ServerProcess } from './testing/serverProcess';

// Each test starts real server processes (tsx compiles on every start), and the PostgreSQL
// suite first starts a throwaway cluster.
jest.setTimeout(90_000);

/**
 * Every write of the burst goes to this one discussion, so all loops add to the same sher and
 * their likes fall on the same comments.
 */
const SHER = '001_001_001';
const PASSWORD = 'long enough secret';
const LOOPS = 8;
// Late enough that every loop has posted and voted, early enough that most of the burst is
// still to come.
const KILL_AFTER_ANSWERED_WRITES = 120;
/**
 * An upper bound, not a target: 8 loops of 60 rounds with one comment and up to 3 likes each make
 * at most 1920 writes, and the 480 comments alone are more than the 120 answers that trigger the
 * kill.
 */
const ROUNDS_PER_LOOP = 60;
const LIKES_PER_ROUND = 3;

type Answer = { status: number; text: string };
type Shown = { id: number; username: string; text: string; score: number };

// node:http rather than fetch: the jest preset replaces the global fetch with a mock.
function request(url: string, method: 'GET' | 'POST', body?: string): Promise<Answer> {
  return new Promise((resolveAnswer, reject) => {
    const outgoing = httpRequest(
      url,
      {
        method,
        agent,
        headers: body === undefined ? {} : { 'content-type': 'application/x-www-form-urlencoded' },
      },
      (response) => {
        // Kept as raw bytes and decoded once at the end, because a character such as ✓ takes
        // several bytes and may be split between two chunks.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        // Only a complete answer counts; 'close' without 'end' is one cut off by the kill.
        response.on('close', () => reject(new Error('answer cut off')));
        response.on('end', () => {
          if (!response.complete) return reject(new Error('answer cut off'));
          resolveAnswer({
            status: response.statusCode ?? 0,
            text: Buffer.concat(chunks).toString('utf8'),
          });
        });
      },
    );
    // Covers a request that never got a response, such as a refused or reset connection. Whichever
    // of these handlers settles the promise first wins; later calls change nothing.
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

function post(baseUrl: string, path: string, fields: [string, string][]): Promise<Answer> {
  return request(`${baseUrl}/kavelan/v3/${path}`, 'POST', encodeFormBody(fields));
}

async function discussion(baseUrl: string): Promise<Shown[]> {
  const answer = await post(baseUrl, 'get-discussion.php', [
    ['sher', SHER],
    ['discussion_type', 'general'],
  ]);
  if (answer.status !== 200) throw new Error(`get-discussion answered ${answer.status}`);
  const rows = JSON.parse(answer.text) as Shown[];
  // A text that cannot be decoded is kept under a visible marker instead of being dropped, so it
  // matches no sent text and shows up in the comparison after the restart.
  return rows.map((row) => ({ ...row, text: decodeCommentText(row.text) ?? `<bad ${row.text}>` }));
}

async function register(baseUrl: string, username: string): Promise<void> {
  const answer = await post(baseUrl, 'create-account.php', [
    ['first_name', 'Test'],
    ['last_name', username],
    ['username', username],
    ['password', PASSWORD],
    ['email', `${username}@example.org`],
  ]);
  // Judged by the text of the answer, not its status, and thrown at once: a voter without an
  // account would make the later writes fail for a reason that has nothing to do with the kill.
  if (!answer.text.startsWith('Your account has been created!')) {
    throw new Error(`registering ${username}: ${answer.status} ${answer.text}`);
  }
}

function commentFields(username: string, text: string): [string, string][] {
  return [
    ['sher', SHER],
    ['discussion_type', 'general'],
    ['username', username],
    ['password', PASSWORD],
    ['comment_text', text],
  ];
}

/**
 * Always a like and never a cancel, so a score can only grow, by one for each like stored.
 */
function likeFields(username: string, commentId: number): [string, string][] {
  return [
    ['sher', SHER],
    ['discussion_type', 'general'],
    ['comment_id', String(commentId)],
    ['username', username],
    ['password', PASSWORD],
    ['is_like', '1'],
    ['is_cancel', '0'],
  ];
}

/** A write that was sent; `answer` is set only when its whole answer arrived. */
type Write =
  | { kind: 'comment'; username: string; text: string; answer?: string }
  | { kind: 'like'; username: string; commentId: number; answer?: string };

const temporaryFolders: string[] = [];
const servers: ServerProcess[] = [];
/**
 * Shared by all requests, so connections are reused through the burst; it has to be destroyed at
 * the end because it keeps idle sockets open.
 */
const agent = new Agent({ keepAlive: true });

function temporaryFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'kavelan-durability-'));
  temporaryFolders.push(folder);
  return folder;
}

async function start(env: Record<string, string>): Promise<ServerProcess> {
  const server = await startServer(env);
  servers.push(server);
  return server;
}

afterEach(async () => {
  // Taking the servers out of the list leaves it empty for the next test. A kill that fails is
  // ignored, since the test may already have ended that process itself.
  await Promise.all(servers.splice(0).map((server) => server.kill('SIGKILL').catch(() => {})));
});

afterAll(() => {
  agent.destroy();
  for (const folder of temporaryFolders) rmSync(folder, { recursive: true, force: true });
});

describe.each(ENGINES)('the server on %s', (engine) => {
  const databases = useTestDatabases(engine);

  it('keeps every answered comment and vote when it is killed in the middle of a burst', async () => {
    const target = await databases.target();
    const env: Record<string, string> =
      target.engine === 'sqlite'
        ? { DATA_DIR: dirname(target.file) }
        : { DATA_DIR: temporaryFolder(), DATABASE_URL: target.url };
    // Used unchanged for both starts, so the second server opens the data the first one left. Port
    // 0 lets the system choose a free port, so each server has to be reached through its own
    // baseUrl.
    const settings = { ...env, PORT: '0', HOST: '127.0.0.1', RATE_LIMITS: 'off' };

    const first = await start(settings);
    const author = 'author';
    const voters = Array.from({ length: LOOPS }, (_, i) => `voter${i + 1}`);
    await Promise.all([author, ...voters].map((name) => register(first.baseUrl, name)));
    const opening = 'The first comment, on which everyone votes';
    expect(
      (await post(first.baseUrl, 'post-comment.php', commentFields(author, opening))).text,
    ).toBe('Comment posted.');

    // Holds writes in the order they were sent, answered or not. The account registrations and the
    // opening comment do not go through send, so they are neither listed here nor counted.
    const writes: Write[] = [];
    let answeredWrites = 0;
    let killed = false;
    let inFlightAtKill = 0;
    let kill: Promise<unknown> | undefined;
    const inFlight = new Set<Write>();

    // Resolves to false when no whole answer came, which tells the loop to stop. The write is
    // recorded before it is sent, so one that was stored but never answered is still known to the
    // checks below.
    const send = async (write: Write, path: string, fields: [string, string][]) => {
      writes.push(write);
      inFlight.add(write);
      try {
        write.answer = (await post(first.baseUrl, path, fields)).text;
      } catch {
        return false;
      } finally {
        // Runs before the count below, so the write whose answer triggers the kill is not itself
        // counted as in flight.
        inFlight.delete(write);
      }
      answeredWrites += 1;
      // Equality makes the kill happen once: answers that were already on their way may still
      // arrive and raise the count to 121 or more.
      if (answeredWrites === KILL_AFTER_ANSWERED_WRITES) {
        killed = true;
        inFlightAtKill = inFlight.size;
        // Not awaited here, so the other loops keep their requests open while the process dies;
        // the promise is awaited once all loops have ended.
        kill = first.kill('SIGKILL');
      }
      return true;
    };

    // Each voter posts, then likes up to a few comments it has not liked yet, so no vote is
    // ever refused and every score is exactly its number of likes.
    const loop = async (username: string, loopIndex: number) => {
      const liked = new Set<number>();
      for (let round = 0; round < ROUNDS_PER_LOOP && !killed; round++) {
        // Unique, and not plain ASCII, so that the text is found again only if stored intact.
        const text = `Loop ${loopIndex}, round ${round}: naïve café ✓ ${username}`;
        if (
          !(await send(
            { kind: 'comment', username, text },
            'post-comment.php',
            commentFields(username, text),
          ))
        )
          return;
        let shown: Shown[];
        try {
          shown = await discussion(first.baseUrl);
        } catch {
          // A read cut off by the kill ends the loop quietly; it is not a write, so nothing is
          // recorded for it.
          return;
        }
        const toLike = shown
          .filter((row) => row.username !== username && !liked.has(row.id))
          .slice(0, LIKES_PER_ROUND);
        for (const row of toLike) {
          // Another loop may have triggered the kill while this one was waiting for its last
          // answer.
          if (killed) return;
          // Marked before sending, so a like is never sent twice by the same voter.
          liked.add(row.id);
          const write: Write = { kind: 'like', username, commentId: row.id };
          if (!(await send(write, 'vote.php', likeFields(username, row.id)))) return;
        }
      }
    };
    // The loops end by returning when a request fails, so this waits for all of them, and the list
    // of writes is final afterwards.
    await Promise.all(voters.map((name, i) => loop(name, i)));

    expect(killed).toBe(true);
    await kill;
    // Some writes were still on their way: the kill really came in the middle of the burst.
    expect(inFlightAtKill).toBeGreaterThan(0);
    const answered = writes.filter((write) => write.answer !== undefined);
    // Compared as a list with an empty one, so a failure prints the offending writes and their
    // answers.
    expect(
      answered.filter(
        (write) =>
          write.answer !== (write.kind === 'comment' ? 'Comment posted.' : 'vote registered'),
      ),
    ).toEqual([]);

    const second = await start(settings);
    const shown = await discussion(second.baseUrl);
    const byText = new Map(shown.map((row) => [row.text, row]));

    // Unanswered comments belong here too: the server may have stored one just before it died, and
    // finding it is no error.
    const sentTexts = new Set([
      opening,
      ...writes.flatMap((w) => (w.kind === 'comment' ? [w.text] : [])),
    ]);
    expect(shown.filter((row) => !sentTexts.has(row.text))).toEqual([]);
    // Rows with the same text would collapse into one map entry, so equal sizes show that no
    // comment was stored twice.
    expect(byText.size).toBe(shown.length);
    const lost = answered.filter((w) => w.kind === 'comment' && !byText.has(w.text));
    expect(lost).toEqual([]);
    expect(byText.has(opening)).toBe(true);

    // A score may include likes whose answer never came, but never less than those answered.
    const wrongScores = shown.flatMap((row) => {
      const likes = writes.filter((w) => w.kind === 'like' && w.commentId === row.id);
      const registered = likes.filter((w) => w.answer !== undefined).length;
      // With 5 likes sent and 3 of them answered, a score of 3, 4 or 5 passes, while 2 means a
      // lost vote and 6 one counted twice.
      const ok = row.score >= registered && row.score <= likes.length;
      return ok ? [] : [{ text: row.text, score: row.score, registered, sent: likes.length }];
    });
    expect(wrongScores).toEqual([]);
    const shownIds = new Set(shown.map((row) => row.id));
    // The score check walks only the comments shown, so an answered like on a comment that has
    // vanished has to be looked for separately.
    expect(answered.filter((w) => w.kind === 'like' && !shownIds.has(w.commentId))).toEqual([]);

    // The recovered database takes writes again.
    expect(
      (await post(second.baseUrl, 'post-comment.php', commentFields(author, 'After the crash')))
        .text,
    ).toBe('Comment posted.');
    const stopped = await second.kill('SIGTERM');
    expect(stopped.code).toBe(0);
  });

  it('stops at start with one line naming the database when it cannot be opened', async () => {
    const dataDir = temporaryFolder();
    const env: Record<string, string> = { PORT: '0', HOST: '127.0.0.1' };
    if (engine === 'sqlite') {
      // A file stands where the data folder should be.
      env.DATA_DIR = join(dataDir, 'not-a-folder');
      writeFileSync(env.DATA_DIR, '');
    } else {
      env.DATA_DIR = dataDir;
      // Nothing is expected to listen on port 1 of this machine, so the connection should be
      // refused.
      env.DATABASE_URL = 'postgres://nobody@127.0.0.1:1/x';
    }
    const exit = await runUntilExit(env);
    expect(exit.code).not.toBe(0);
    // The code is null when a signal ended the process, which would pass the check above although
    // the server did not exit by itself.
    expect(exit.code).not.toBeNull();
    expect(exit.stdout).toBe('');
    const lines = exit.stderr.trimEnd().split('\n');
    // Empty output would also split into one line, but an empty one, which the matches below
    // reject.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(engine === 'sqlite' ? /SQLite database/ : /PostgreSQL database/);
    expect(lines[0]).toMatch(/could not be opened/);
  });
});

describe('npm run serve', () => {
  it('names its address first and answers the API even without a web export', async () => {
    // --silent keeps npm's own "> tsx server/main.ts" banner off stdout.
    const server = await startServer(
      { PORT: '0', HOST: '127.0.0.1', DATA_DIR: temporaryFolder() },
      { file: 'npm', args: ['run', '--silent', 'serve'] },
    );
    // Started with its own command rather than through start, so it has to be added by hand for
    // afterEach to stop it.
    servers.push(server);

    const page = await request(`${server.baseUrl}/`, 'GET');
    // Depends on whether this checkout has a built web app; the page is checked only without one,
    // the API in both cases.
    if (!existsSync(join(repoRoot, 'dist', 'index.html'))) {
      expect(page.status).toBe(503);
      expect(page.text).toMatch(/web app is not built/);
    }
    expect(await request(`${server.baseUrl}/kavelan/v3/feed.php?type=recent`, 'GET')).toEqual({
      status: 200,
      text: '',
    });
  });
});
