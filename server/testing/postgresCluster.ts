import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { Client } from 'pg';

/*
 * A throwaway PostgreSQL cluster for the database tests: its own temp folder, its own
 * port, trust authentication for the "postgres" role, and durability switched off
 * because nothing in it outlives the test.
 */
export type PostgresCluster = {
  port: number;
  adminUrl: string;
  /** A fresh, empty database; returns its URL. */
  createDatabase(): Promise<string>;
  /** `pg_ctl restart -m fast`: every connection is ended, and the server comes back. */
  restart(): Promise<void>;
  /** Stops the server (fast) but keeps its folder, for `resume`. */
  halt(): Promise<void>;
  /** Starts a halted server again on the same port. */
  resume(): Promise<void>;
  /** Stops the server and removes its folder; safe to call twice. */
  stop(): Promise<void>;
};

type Paths = { root: string; data: string; log: string; initdb: string; pgCtl: string };
type Command = { file: string; args: string[] };
type Outcome = { status: number | null; stderr: string };

// The first try plus three retries with a fresh port.
const portAttempts = 4;
const serverOptions = '-c fsync=off -c synchronous_commit=off -c full_page_writes=off';

export function findPostgresBinDir(): string | undefined {
  const fromEnv = process.env.PG_BIN_DIR;
  if (fromEnv) return fromEnv;
  const fromPgConfig = pgConfigBinDir();
  // Debian's client-only pg_config names a bin folder that may lack the server binaries.
  if (fromPgConfig && existsSync(join(fromPgConfig, 'initdb'))) return fromPgConfig;
  return debianBinDir();
}

export function postgresMissingMessage(): string {
  return [
    "The database tests need PostgreSQL's server binaries (initdb, pg_ctl), which were not found.",
    "Install Debian's postgresql package (sudo apt-get install postgresql),",
    'or set PG_BIN_DIR to the folder that holds initdb and pg_ctl.',
  ].join('\n');
}

export async function startPostgresCluster(): Promise<PostgresCluster> {
  const binDir = findPostgresBinDir();
  if (!binDir || !['initdb', 'pg_ctl'].every((name) => existsSync(join(binDir, name)))) {
    throw new Error(postgresMissingMessage());
  }
  const root = mkdtempSync(join(tmpdir(), 'pgcluster-'));
  const paths: Paths = {
    root,
    data: join(root, 'data'),
    log: join(root, 'log'),
    initdb: join(binDir, 'initdb'),
    pgCtl: join(binDir, 'pg_ctl'),
  };
  const guard = guardAgainstLeaks(paths);
  try {
    await handOverToPostgres(root);
    await initCluster(paths);
    const port = await startServer(paths);
    return clusterHandle(paths, port, guard.release);
  } catch (error) {
    guard.release();
    rmSync(root, { recursive: true, force: true });
    throw error;
  }
}

function pgConfigBinDir(): string | undefined {
  const answer = spawnSync('pg_config', ['--bindir'], { encoding: 'utf8' });
  const dir = answer.status === 0 ? answer.stdout.trim() : '';
  return dir || undefined;
}

function debianBinDir(): string | undefined {
  const base = '/usr/lib/postgresql';
  if (!existsSync(base)) return undefined;
  return readdirSync(base)
    .filter((name) => /^\d+$/.test(name))
    .sort((a, b) => Number(b) - Number(a))
    .map((version) => join(base, version, 'bin'))
    .find((dir) => existsSync(join(dir, 'initdb')));
}

async function initCluster(paths: Paths): Promise<void> {
  const initdb = (locale: string) =>
    run(
      asPostgres(paths.initdb, [
        ...['-D', paths.data, '-A', 'trust', '-U', 'postgres', '--no-sync', '-E', 'UTF8'],
        locale,
      ]),
    );
  let outcome = await initdb('--locale=C.UTF-8');
  // Systems without a C.UTF-8 locale get byte-order collation, which tests don't mind.
  if (outcome.status !== 0 && /invalid locale/i.test(outcome.stderr)) {
    rmSync(paths.data, { recursive: true, force: true });
    outcome = await initdb('--no-locale');
  }
  if (outcome.status !== 0) throw failure('initdb', outcome, paths.log);
}

/** Starts the server on a free port; another process may grab that port first, so retry. */
async function startServer(paths: Paths): Promise<number> {
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    rmSync(paths.log, { force: true });
    const outcome = await run(
      asPostgres(paths.pgCtl, [
        ...['-D', paths.data, '-l', paths.log, '-w', '-o', listenOptions(paths, port), 'start'],
      ]),
    );
    if (outcome.status === 0) return port;
    if (attempt === portAttempts || !portWasTaken(paths.log)) {
      throw failure('pg_ctl start', outcome, paths.log);
    }
  }
}

function listenOptions(paths: Paths, port: number): string {
  return `-p ${port} -k ${paths.root} -c listen_addresses=127.0.0.1 ${serverOptions}`;
}

/** One pg_ctl command on the running cluster; the log is kept, so its tail explains a failure. */
async function control(paths: Paths, args: string[]): Promise<void> {
  const outcome = await run(asPostgres(paths.pgCtl, ['-D', paths.data, '-l', paths.log, ...args]));
  if (outcome.status !== 0) throw failure(`pg_ctl ${args[0]}`, outcome, paths.log);
}

function portWasTaken(log: string): boolean {
  return /address already in use|could not create any TCP\/IP sockets/i.test(logTail(log));
}

function clusterHandle(paths: Paths, port: number, release: () => void): PostgresCluster {
  const urlOf = (database: string) => `postgres://postgres@127.0.0.1:${port}/${database}`;
  const adminUrl = urlOf('postgres');
  let stopping: Promise<void> | undefined;
  return {
    port,
    adminUrl,
    async createDatabase() {
      const name = uniqueDatabaseName();
      const client = new Client(adminUrl);
      await client.connect();
      try {
        await client.query(`CREATE DATABASE ${name}`);
      } finally {
        await client.end();
      }
      return urlOf(name);
    },
    restart: () => control(paths, ['restart', '-m', 'fast', '-w']),
    halt: () => control(paths, ['stop', '-m', 'fast', '-w']),
    resume: () => control(paths, ['start', '-w', '-o', listenOptions(paths, port)]),
    stop: () => (stopping ??= stopServer(paths, release)),
  };
}

let databaseCount = 0;

/** Counter for readable logs, random part so clusters sharing a name space never clash. */
function uniqueDatabaseName(): string {
  databaseCount += 1;
  return `t_${databaseCount}_${randomBytes(4).toString('hex')}`;
}

async function stopServer(paths: Paths, release: () => void): Promise<void> {
  release();
  const outcome = await run(stopCommand(paths));
  const error = outcome.status === 0 ? undefined : failure('pg_ctl stop', outcome, paths.log);
  rmSync(paths.root, { recursive: true, force: true });
  if (error) throw error;
}

function stopCommand(paths: Paths): Command {
  return asPostgres(paths.pgCtl, ['stop', '-m', 'immediate', '-D', paths.data]);
}

/*
 * Stops the server if its owner dies without calling stop(). The exit hook covers plain
 * node scripts; under jest `process` is a sandboxed copy whose 'exit' never fires, and a
 * killed process runs no hooks at all, so a detached watchdog also waits for our pid to
 * vanish. The server itself cannot notice: pg_ctl puts it in its own session.
 */
function guardAgainstLeaks(paths: Paths): { release(): void } {
  const stop = stopCommand(paths);
  const watchdog = spawn(
    '/bin/sh',
    [
      '-c',
      watchdogScript,
      'pgcluster-watchdog',
      String(process.pid),
      paths.root,
      stop.file,
      ...stop.args,
    ],
    { cwd: '/', detached: true, stdio: 'ignore' },
  );
  watchdog.unref();
  const dismissWatchdog = () => {
    if (watchdog.pid !== undefined && watchdog.exitCode === null) killGroup(watchdog.pid);
  };
  const onExit = () => {
    dismissWatchdog();
    spawnSync(stop.file, stop.args, { cwd: '/', stdio: 'ignore' });
    rmSync(paths.root, { recursive: true, force: true });
  };
  process.once('exit', onExit);
  return {
    release() {
      process.removeListener('exit', onExit);
      dismissWatchdog();
    },
  };
}

const watchdogScript = [
  'owner=$1; root=$2; shift 2',
  'while kill -0 "$owner" 2>/dev/null; do sleep 1; done',
  '"$@" >/dev/null 2>&1',
  'rm -rf "$root"',
].join('\n');

function killGroup(pid: number): void {
  try {
    process.kill(-pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}

/** initdb and postgres refuse to run as root, so root hands the work to the postgres user. */
function asPostgres(file: string, args: string[]): Command {
  if (process.getuid?.() !== 0) return { file, args };
  const runuser = findOnPath('runuser');
  if (runuser) return { file: runuser, args: ['-u', 'postgres', '--', file, ...args] };
  const line = [file, ...args].map(shellQuote).join(' ');
  return { file: 'su', args: ['postgres', '-s', '/bin/sh', '-c', line] };
}

async function handOverToPostgres(root: string): Promise<void> {
  if (process.getuid?.() !== 0) return;
  const chown = await run({ file: 'chown', args: ['-R', 'postgres', root] });
  if (chown.status !== 0) throw failure('chown', chown, '');
  const reach = await run(asPostgres('test', ['-w', root]));
  if (reach.status !== 0) {
    throw new Error(
      `The postgres user cannot write to ${root}; point TMPDIR at a folder it can reach.`,
    );
  }
}

function findOnPath(name: string): string | undefined {
  // root's PATH usually has the sbin folders, but a trimmed one from a test runner may not.
  const dirs = [...(process.env.PATH ?? '').split(delimiter), '/usr/sbin', '/sbin'];
  return dirs
    .filter((dir) => dir !== '')
    .map((dir) => join(dir, name))
    .find((file) => existsSync(file));
}

function shellQuote(word: string): string {
  return `'${word.replace(/'/g, `'\\''`)}'`;
}

function run(command: Command): Promise<Outcome> {
  return new Promise((resolve, reject) => {
    // cwd "/" because the postgres user may not be able to enter ours.
    const child = spawn(command.file, command.args, {
      cwd: '/',
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
    child.once('error', reject);
    child.once('close', (status) => resolve({ status, stderr }));
  });
}

function failure(what: string, outcome: Outcome, log: string): Error {
  const tail = logTail(log);
  const lines = [`${what} failed (exit ${outcome.status}):`, outcome.stderr.trim()];
  if (tail) lines.push('Server log, last lines:', tail);
  return new Error(lines.join('\n'));
}

function logTail(log: string, lines = 20): string {
  if (!log || !existsSync(log)) return '';
  return readFileSync(log, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
}

/** A port nobody listens on right now; the caller must cope with losing a race for it. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}
