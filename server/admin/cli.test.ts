/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// Each run starts tsx and node afresh, about a second on a quiet machine.
jest.setTimeout(60_000);

const repoRoot = resolve(__dirname, '../..');

/**
 * `code` is null when the process gave no exit number, as when a signal ended it or it could not
 * be started.
 */
type Run = { code: number | null; stdout: string; stderr: string };

/**
 * Resolves for a failing exit as well, because most cases here expect one and compare its code and
 * output.
 */
function run(script: string, args: string[], env: Record<string, string>): Promise<Run> {
  // A copy, so the deletions below do not reach the environment of the test process itself.
  const base = { ...process.env };
  // The tests pick the database; a developer's own settings must not leak in.
  for (const name of ['DATABASE_URL', 'DATA_DIR', 'HOST', 'PORT', 'TRUST_PROXY']) delete base[name];
  return new Promise((done) => {
    // Starts tsx directly and not through npm, which would add lines of its own to output that is
    // compared exactly. Values in `env` win over the inherited ones.
    execFile(
      join(repoRoot, 'node_modules/.bin/tsx'),
      [join(repoRoot, 'server/admin', script), ...args],
      { cwd: repoRoot, env: { ...base, ...env } },
      (error, stdout, stderr) =>
        done({
          code: error ? (typeof error.code === 'number' ? error.code : null) : 0,
          stdout,
          stderr,
        }),
    );
  });
}

let folder: string;

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'admin-cli-'));
});

afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('npm run admin', () => {
  it('answers wrong arguments and settings with exit 2, and a missing comment with 1', async () => {
    // A plain file where a data folder is needed makes opening the database fail.
    const notAFolder = join(folder, 'a-file');
    writeFileSync(notAFolder, 'not a folder');
    // Patterns that end in `\n$` allow a single line and nothing after it, so a stack trace in the
    // output would fail the case.
    const cases: { args: string[]; env?: Record<string, string>; code: number; says: RegExp }[] = [
      { args: [], code: 2, says: /^Usage: npm run admin/ },
      { args: ['erase-everything'], code: 2, says: /^Usage/ },
      { args: ['recent', '0'], code: 2, says: /^Usage/ },
      { args: ['recent', 'ten'], code: 2, says: /^Usage/ },
      { args: ['remove-comment'], code: 2, says: /^Usage/ },
      { args: ['remove-comment', '12abc'], code: 2, says: /^Usage/ },
      { args: ['disable-user', 'a', 'b'], code: 2, says: /^Usage/ },
      {
        args: ['recent'],
        env: { DATABASE_URL: 'mysql://localhost/x' },
        code: 2,
        says: /^DATABASE_URL must be a postgres:\/\/ address\.\n$/,
      },
      {
        args: ['recent'],
        env: { DATA_DIR: notAFolder },
        code: 1,
        says: /^The database \(.*a-file.*\) could not be opened: [^\n]*\n$/,
      },
      { args: ['remove-comment', '999'], code: 1, says: /^No shown comment has the id 999\.\n$/ },
      { args: ['enable-user', 'nobody'], code: 1, says: /^There is no user named "nobody"\.\n$/ },
    ];
    // The case's own `env` is spread last, so the one with the plain file replaces the default
    // folder.
    const runs = await Promise.all(
      // A folder each: two processes migrating one new SQLite file at once collide.
      cases.map(({ args, env }, index) =>
        run('cli.ts', args, { DATA_DIR: join(folder, `case${index}`), ...env }),
      ),
    );
    // With exit 1 the message may stand on stdout or stderr, so stdout is read first and stderr
    // when it is empty; with exit 2 only stderr counts. The arguments are kept in the compared
    // rows so that a failure names its case.
    expect(
      runs.map((result, index) => ({
        args: cases[index].args,
        code: result.code,
        says: result.code === 1 && result.stdout ? result.stdout : result.stderr,
      })),
    ).toEqual(
      cases.map(({ args, code, says }) => ({ args, code, says: expect.stringMatching(says) })),
    );
  });

  it('seeds the demo once and moderates it through DATA_DIR', async () => {
    // All runs below share this folder, so each new process must find on disk what the one before
    // it left.
    const env = { DATA_DIR: join(folder, 'demo') };
    // The folder does not exist yet: even a command that only reads must set up the database and
    // then report it empty.
    const empty = await run('cli.ts', ['recent'], env);
    expect(empty).toEqual({ code: 0, stdout: 'No comments are shown.\n', stderr: '' });

    const seeded = await run('seedDemo.ts', [], env);
    expect(seeded.code).toBe(0);
    expect(seeded.stdout).toContain('"demo-password": it is for trying the app only');
    // A repeat is no error: it exits with 0 and only says that the demo is there.
    const again = await run('seedDemo.ts', [], env);
    expect(again).toMatchObject({ code: 0, stdout: expect.stringContaining('already there') });

    const recent = await run('cli.ts', ['recent', '3'], env);
    expect(recent.code).toBe(0);
    const lines = recent.stdout.trimEnd().split('\n');
    expect(lines).toHaveLength(3);
    // Takes the bare id from the newest line: `#12  name ...` gives `#12`, then `12`, the form
    // `remove-comment` accepts.
    const newest = lines[0].split(' ')[0].slice(1);

    // A limit of 100 is well above the 12 demo comments, so this lists all that are shown.
    const listed = async () => (await run('cli.ts', ['recent', '100'], env)).stdout.trimEnd();
    expect(await run('cli.ts', ['remove-comment', newest], env)).toMatchObject({ code: 0 });
    // 12 seeded less the one just removed.
    expect((await listed()).split('\n')).toHaveLength(11);
    expect(await run('cli.ts', ['disable-user', 'amina'], env)).toMatchObject({ code: 0 });
    // The two spaces on either side match the name column, so a comment that merely mentions the
    // name does not count.
    expect(await listed()).not.toContain('  amina  ');
  });
});
