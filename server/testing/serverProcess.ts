import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/*
 * The discussion server as a real process, the way it is run by hand: for tests that must
 * kill it, restart it, or watch how it refuses to start.
 */

export const repoRoot = resolve(__dirname, '..', '..');

export type Command = { file: string; args: string[] };

export const TSX_SERVER: Command = {
  file: join(repoRoot, 'node_modules', '.bin', 'tsx'),
  args: [join('server', 'main.ts')],
};

export type Exit = {
  code: number | null;
  signal: NodeJS.Signals | null;
  stdout: string;
  stderr: string;
};

export type ServerProcess = {
  /** Leader of the process group: tsx forks the node process that actually serves. */
  pid: number;
  /** Where the server listens, as http://127.0.0.1:PORT (no final "/"). */
  baseUrl: string;
  output(): { stdout: string; stderr: string };
  /**
   * Signals the whole group, waits for the leader to exit and for the port to stop
   * accepting connections; safe to call twice.
   */
  kill(signal?: NodeJS.Signals): Promise<Exit>;
};

const startLimitMs = 30_000;
const goneLimitMs = 5_000;
const ADDRESS_LINE = /^Kavelan Orrindal is served at http:\/\/[^\s/]+:(\d+)\/$/;

// Settings a developer may have exported in their shell must not leak into a test server.
const SERVER_SETTINGS = [
  'PORT',
  'HOST',
  'DATA_DIR',
  'DATABASE_URL',
  'RATE_LIMITS',
  'PUBLIC_URL',
  'SMTP_URL',
  'MAIL_FROM',
  'MAIL_OUTBOX',
  'ALLOWED_ORIGINS',
  'TRUST_PROXY',
  'BODY_TIMEOUT_MS',
  'SHUTDOWN_TIMEOUT_MS',
  'CONNECTIONS_PER_IP',
  'COMMENTS_PER_MINUTE',
  'COMMENTS_PER_DAY',
  'COMMENTS_PER_DISCUSSION',
];

function serverEnv(env: Record<string, string>): NodeJS.ProcessEnv {
  const base: NodeJS.ProcessEnv = { ...process.env };
  for (const name of SERVER_SETTINGS) delete base[name];
  return { ...base, ...env };
}

function signalGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch {
    // The group is already gone.
  }
}

function refusesConnections(port: number): Promise<boolean> {
  return new Promise((resolveRefused) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolveRefused(false);
    });
    socket.once('error', () => resolveRefused(true));
  });
}

/*
 * The group is detached, so neither Ctrl-C on the test run nor the death of the test
 * process would reach it. A watchdog kills it once the test process is gone, and leaves by
 * itself as soon as the group has ended.
 */
const watchdogScript = [
  'owner=$1; group=$2',
  'while kill -0 "$owner" 2>/dev/null && kill -0 -"$group" 2>/dev/null; do sleep 1; done',
  'kill -KILL -"$group" 2>/dev/null',
].join('\n');

function watchOver(group: number): void {
  const watchdog = spawn(
    '/bin/sh',
    ['-c', watchdogScript, 'server-watchdog', String(process.pid), String(group)],
    { cwd: '/', detached: true, stdio: 'ignore' },
  );
  watchdog.unref();
}

function launch(env: Record<string, string>, command: Command) {
  // Its own process group, so that one signal reaches tsx and the node process it forks.
  const child = spawn(command.file, command.args, {
    cwd: repoRoot,
    env: serverEnv(env),
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  if (child.pid !== undefined) watchOver(child.pid);
  let stdout = '';
  let stderr = '';
  child.stdout.setEncoding('utf8').on('data', (chunk: string) => (stdout += chunk));
  child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
  const exit = (code: number | null, signal: NodeJS.Signals | null): Exit => ({
    code,
    signal,
    stdout,
    stderr,
  });
  // 'close' rather than 'exit': by then every byte the process wrote has been read.
  const closed = new Promise<Exit>((resolveExit, reject) => {
    child.once('error', reject);
    child.once('close', (code, signal) => resolveExit(exit(code, signal)));
  });
  const exited = new Promise<Exit>((resolveExit, reject) => {
    child.once('error', reject);
    child.once('exit', (code, signal) => resolveExit(exit(code, signal)));
  });
  // Callers await one of the two; the other must not become an unhandled rejection.
  closed.catch(() => undefined);
  exited.catch(() => undefined);
  return { child, closed, exited, output: () => ({ stdout, stderr }) };
}

/** Runs the command until it exits by itself, for starts that must fail. */
export async function runUntilExit(
  env: Record<string, string>,
  command: Command = TSX_SERVER,
): Promise<Exit> {
  const { child, closed } = launch(env, command);
  const timer = setTimeout(() => child.pid && signalGroup(child.pid, 'SIGKILL'), startLimitMs);
  try {
    return await closed;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Starts the server and resolves once its first stdout line has named the address. On any
 * failure the process group is killed and the error carries what the server wrote.
 */
export async function startServer(
  env: Record<string, string>,
  command: Command = TSX_SERVER,
): Promise<ServerProcess> {
  const { child, exited, output } = launch(env, command);
  const pid = child.pid;
  let port: number;
  try {
    if (pid === undefined) {
      await exited;
      throw new Error('the server did not start');
    }
    port = await new Promise<number>((resolvePort, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`the server did not listen within ${startLimitMs} ms`)),
        startLimitMs,
      );
      const onData = () => {
        const { stdout } = output();
        const end = stdout.indexOf('\n');
        if (end < 0) return;
        clearTimeout(timer);
        child.stdout.off('data', onData);
        const match = ADDRESS_LINE.exec(stdout.slice(0, end));
        if (match) resolvePort(Number(match[1]));
        else reject(new Error(`the first stdout line does not name the address`));
      };
      child.stdout.on('data', onData);
      exited.then(
        ({ code, signal }) => {
          clearTimeout(timer);
          reject(new Error(`the server exited (${signal ?? code}) before it listened`));
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  } catch (error) {
    if (pid !== undefined) signalGroup(pid, 'SIGKILL');
    await exited.catch(() => undefined);
    const { stdout, stderr } = output();
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`${reason}\n--- stdout:\n${stdout}\n--- stderr:\n${stderr}`);
  }

  let stopping: Promise<Exit> | undefined;
  const kill = async (signal: NodeJS.Signals): Promise<Exit> => {
    signalGroup(pid, signal);
    const exit = await exited;
    // The leader may go first; the server is gone once its socket is.
    const until = Date.now() + goneLimitMs;
    while (!(await refusesConnections(port))) {
      if (Date.now() > until) {
        signalGroup(pid, 'SIGKILL');
        throw new Error(`the server on port ${port} still answers after ${signal}`);
      }
      await new Promise((wake) => setTimeout(wake, 20));
    }
    return exit;
  };
  return {
    pid,
    baseUrl: `http://127.0.0.1:${port}`,
    output,
    kill: (signal = 'SIGTERM') => (stopping ??= kill(signal)),
  };
}

/**
 * Server processes for one suite, on loopback and a free port: each test's are killed after
 * it, and the temp folders made for them are removed after the suite. Call at the top of
 * the test file or of a `describe`.
 */
export function suiteServers(defaults: Record<string, string> = {}) {
  const servers: ServerProcess[] = [];
  const folders: string[] = [];

  afterEach(async () => {
    await Promise.all(servers.splice(0).map((server) => server.kill('SIGKILL').catch(() => {})));
  });
  afterAll(() => {
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  });

  const folder = (): string => {
    const made = mkdtempSync(join(tmpdir(), 'kavelan-server-'));
    folders.push(made);
    return made;
  };
  return {
    /** An empty temp folder, removed after the suite. */
    folder,
    /** Starts a server; without DATA_DIR in `env`, in a fresh folder. */
    async start(env: Record<string, string> = {}, command?: Command): Promise<ServerProcess> {
      const server = await startServer(
        { PORT: '0', HOST: '127.0.0.1', DATA_DIR: env.DATA_DIR ?? folder(), ...defaults, ...env },
        command,
      );
      servers.push(server);
      return server;
    },
  };
}
