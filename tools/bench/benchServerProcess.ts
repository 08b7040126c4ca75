import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';

import type { DatabaseTarget } from '../../server/db/openDatabase';

/*
 * Starts tools/bench/benchServer.ts as a child and speaks its stdio protocol. The child gets a
 * process group of its own: tsx forks a second node process, and one signal to the group
 * reaches both.
 */

const repoRoot = resolve(__dirname, '..', '..');
const START_LIMIT_MS = 60_000;
const ANSWER_LIMIT_MS = 10_000;
const STOP_LIMIT_MS = 10_000;

export type BenchServer = {
  pid: number;
  /** http://127.0.0.1:PORT, no final "/". */
  base: string;
  /** The serving node process's own resident set, in bytes. */
  rss(): Promise<number>;
  /** Asks it to close the app and the database; kills the group if it does not. */
  stop(): Promise<void>;
  /** Kills the group at once and waits for the leader to go; safe to call twice. */
  kill(): Promise<void>;
};

type Exit = { code: number | null; signal: NodeJS.Signals | null };

function signalGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch {
    // The group is already gone.
  }
}

function withLimit<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took over ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** `script`: benchServer.ts (the API) or bareDiscussionServer.ts (the reference). */
export async function startBenchServer(
  target: DatabaseTarget,
  script = 'benchServer.ts',
): Promise<BenchServer> {
  const child = spawn(
    join(repoRoot, 'node_modules', '.bin', 'tsx'),
    [join('tools', 'bench', script)],
    {
      cwd: repoRoot,
      env: { ...process.env, BENCH_DB: JSON.stringify(target) },
      detached: true,
      // Its errors go straight to the bench's stderr; stdout carries only the protocol.
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  const exited = new Promise<Exit>((resolveExit, reject) => {
    child.once('error', reject);
    child.once('exit', (code, signal) => resolveExit({ code, signal }));
  });
  exited.catch(() => undefined);
  // A child that has gone shows as a missing answer; a broken pipe must not crash the bench.
  child.stdin.on('error', () => undefined);
  let gone: Exit | undefined;
  void exited.then(
    (exit) => (gone = exit),
    () => undefined,
  );

  // Lines in the order they came, each handed to the next reader.
  const buffered: string[] = [];
  const readers: ((line: string | null) => void)[] = [];
  let ended = false;
  const lines = createInterface({ input: child.stdout });
  lines.on('line', (line) => {
    const reader = readers.shift();
    if (reader) reader(line);
    else buffered.push(line);
  });
  lines.on('close', () => {
    ended = true;
    for (const reader of readers.splice(0)) reader(null);
  });
  const nextLine = (what: string, ms: number): Promise<string> => {
    const line = buffered.shift();
    if (line !== undefined) return Promise.resolve(line);
    if (ended) return Promise.reject(new Error(`the bench server ended before ${what}`));
    return new Promise((resolveLine, reject) => {
      const reader = (next: string | null) => {
        clearTimeout(timer);
        if (next === null) reject(new Error(`the bench server ended before ${what}`));
        else resolveLine(next);
      };
      const timer = setTimeout(() => {
        readers.splice(readers.indexOf(reader), 1);
        reject(new Error(`the bench server gave no ${what} within ${ms} ms`));
      }, ms);
      readers.push(reader);
    });
  };

  const pid = child.pid;
  let killing: Promise<void> | undefined;
  const kill = (): Promise<void> =>
    (killing ??= (async () => {
      if (pid !== undefined) signalGroup(pid, 'SIGKILL');
      await exited.catch(() => undefined);
    })());

  let port: number;
  try {
    if (pid === undefined) {
      await exited;
      throw new Error('the bench server did not start');
    }
    const first = await nextLine('"listening <port>" line', START_LIMIT_MS);
    const match = /^listening (\d+)$/.exec(first);
    if (!match) throw new Error(`the bench server's first line was ${JSON.stringify(first)}`);
    port = Number(match[1]);
  } catch (error) {
    await kill();
    throw error;
  }

  return {
    pid,
    base: `http://127.0.0.1:${port}`,
    async rss() {
      child.stdin.write('rss\n');
      const line = await nextLine('"rss <bytes>" line', ANSWER_LIMIT_MS);
      const match = /^rss (\d+)$/.exec(line);
      if (!match) throw new Error(`the bench server answered "rss" with ${JSON.stringify(line)}`);
      return Number(match[1]);
    },
    async stop() {
      if (gone === undefined) child.stdin.end();
      let exit: Exit;
      try {
        exit = await withLimit(exited, STOP_LIMIT_MS, 'stopping the bench server');
      } catch (error) {
        await kill();
        throw error;
      }
      if (exit.code !== 0) {
        throw new Error(`the bench server stopped with ${exit.signal ?? `exit code ${exit.code}`}`);
      }
    },
    kill,
  };
}
