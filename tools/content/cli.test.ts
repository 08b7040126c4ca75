/*
 * Tests the content command line at two levels. The argument cases call `parseArgs` directly,
 * while the others start the CLI as a separate process and look at its output and exit status.
 * Those runs read a temporary root with one small poem, a fixture corpus written beneath it, or
 * the default content root. The temporary folder is made while the suite is being defined and
 * removed after its last test.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { writeFixtureCorpus } from '#/content/fixtures/fixtureCorpus';
import { DEFAULT_CONTENT_ROOT } from '#/platform/contentFiles/node';

import { parseArgs } from './cli';

// Each command case starts a TypeScript process (about half a second idle, seconds when busy).
jest.setTimeout(30_000);

describe('content CLI arguments', () => {
  it.each([
    [['poem', '001_001'], { op: 'poem', arg: '001_001', root: DEFAULT_CONTENT_ROOT }],
    [['search-verses', '', '--root', '/r'], { op: 'search-verses', arg: '', root: '/r' }],
    [
      ['--root=/r', 'recent-shers', '001_001_001,'],
      { op: 'recent-shers', arg: '001_001_001,', root: '/r' },
    ],
    [
      ['search-titles', '--', '--root'],
      { op: 'search-titles', arg: '--root', root: DEFAULT_CONTENT_ROOT },
    ],
  ])('%j', (argv, expected) => {
    expect(parseArgs(argv)).toEqual(expected);
  });

  // `toString` is inherited by ordinary objects, so that case fails if operations are looked up by
  // anything looser than own keys. The one before it leaves `--root` without a value.
  it.each([
    [[]],
    [['sing', 'x']],
    [['poem']],
    [['poem', 'a', 'b']],
    [['poem', 'a', '--root']],
    [['toString', 'x']],
  ])('refuses %j', (argv) => {
    expect(parseArgs(argv)).toHaveProperty('error');
  });
});

describe('content CLI', () => {
  const root = mkdtempSync(join(tmpdir(), 'content-cli-'));
  mkdirSync(join(root, 'poems/002'), { recursive: true });
  const poem = "sher:\n  - id: '002_005_001'\n    sherContent:\n      - text: دل|غم\n";
  writeFileSync(join(root, 'poems/002/002_005.yaml'), poem);
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // The script path is relative, so `cwd` must be the repository root. `--root` is appended last,
  // so a `--` among `args` would turn it into a plain argument.
  const runIn = (contentRoot: string, ...args: string[]) => {
    const repo = resolve(__dirname, '../..');
    const tsx = join(repo, 'node_modules/.bin/tsx');
    return spawnSync(tsx, ['tools/content/cli.ts', ...args, '--root', contentRoot], {
      cwd: repo,
      encoding: 'utf8',
    });
  };
  const run = (...args: string[]) => runIn(root, ...args);

  it('prints texts and mappings as one line of JSON, and null for no result', () => {
    expect(run('poem', '002_005').stdout).toBe(`${JSON.stringify(poem)}\n`);
    expect(JSON.parse(run('recent-shers', '002_005_001,').stdout)).toEqual({
      sher: [{ id: '002_005_001', sherContent: [{ text: 'دل|غم' }] }],
    });
    expect(run('search-verses', 'x').stdout).toBe('null\n');
  });

  it('offers the verse and title searches with letters folded beside the exact ones', () => {
    const fixture = join(root, 'fixture');
    writeFixtureCorpus(fixture);
    const search = (op: string, pattern: string) =>
      JSON.parse(runIn(fixture, op, pattern).stdout) as Record<string, { id: string }[]>;
    const exact = search('search-verses', 'ساقي').sher.length;
    const folded = search('search-verses-folded', 'ساقي').sher.length;
    expect(exact).toBeGreaterThan(0);
    // The folded count must be strictly greater: equal counts would mean that folding found
    // nothing the exact search misses.
    expect(folded).toBeGreaterThan(exact);
    expect(search('search-titles-folded', 'کتاب').poems.length).toBeGreaterThan(
      search('search-titles', 'کتاب').poems.length,
    );
  });

  it('prints the ids of the shers an English or Roman search finds, best first', () => {
    const ids = (op: string, words: string) =>
      JSON.parse(runIn(DEFAULT_CONTENT_ROOT, op, words).stdout) as { sher: string[] };
    expect(ids('search-english', 'harvests longs affection').sher[0]).toBe('001_001_001');
    expect(ids('search-roman', 'mohabat fasl tarasti').sher[0]).toBe('001_001_001');
    // Here no match is an object with an empty list, unlike `search-verses`, which prints `null`
    // above.
    expect(ids('search-english', 'qxzvw')).toEqual({ sher: [] });
  });

  it('shows its usage and exits 2 for an unknown operation', () => {
    const result = run('sing', 'x');
    // Status 2 marks a bad invocation; an operation that fails exits with 1.
    expect(result.status).toBe(2);
    expect(result.stdout).toBe('');
    expect(result.stderr).toMatch(/^unknown operation sing\nusage: content OP ARG/);
  });
});
