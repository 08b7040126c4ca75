/*
 * Tests the checker from single files up to the command. Fixture texts go straight to the poem and
 * list checks, plain arrays of paths to the file set check, and a generated corpus in a temporary
 * folder to checkCorpus; the command runs as a child process. Most expectations compare the
 * complete array of formatted faults, so an extra fault or a changed order fails as well.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_AUDIO_BASE, buildCorpus } from '../generator/corpus';
import { writeCorpus } from '../generator/writeCorpus';
import { checkCorpus } from './checkCorpus';
import { formatFault, type Fault } from './fault';
import { checkFileSet, expectedFiles } from './fileSet';
import { checkListFile } from './listFile';
import { checkPoemFile } from './poemFile';

// The whole-corpus cases generate and check all 1440 poems (1–2 s on an idle machine, several
// times that on a busy one) and the command cases start a process.
jest.setTimeout(30_000);

/**
 * Three levels up from this folder is the repository root, where the command cases find tsx and
 * the script.
 */
const repo = join(__dirname, '..', '..', '..');
const fixture = (name: string) => readFileSync(join(__dirname, '..', 'fixtures', name), 'utf8');
const lines = (faults: Fault[]) => faults.map(formatFault);

describe('poem file faults are reported with file and key', () => {
  // Serves as a label in the fault lines; the text comes from the fixture, so nothing is read from
  // this path.
  const file = 'poems/003/003_010.yaml';
  // Each row pairs a fixture with its faults, without the file prefix that the test body adds. One
  // entry can cause two faults: three lines against a two-line verse break both the limit and the
  // match with the verse.
  it.each<[string, string[]]>([
    ['poem-sound.yaml', []],
    [
      'poem-sher-faults.yaml',
      [
        "sher[1].id: expected '003_010_002', found '003_010_003'",
        'sher[2].sherContent[0].text: missing',
        'sher[3].sherContent: empty sequence',
        'sher[4].sherContent: at most three entries, found 4',
        'sher[4].sherContent[1].text: 1 line, but the verse has 2 lines',
        'sher[4].sherContent[2].text: more than two lines',
        'sher[4].sherContent[2].text: 3 lines, but the verse has 2 lines',
      ],
    ],
    [
      'poem-pair-faults.yaml',
      [
        'heading: expected two entries, found 1',
        'heading[1]: missing',
        'description: expected a sequence, found a text',
        'audioUrl: expected the empty text, a path such as /recordings/001_001.mp3 or an https address of an .mp3 file',
        'sher[0].sherContent[1].notes[0].meaning: missing',
      ],
    ],
    [
      'poem-text-faults.yaml',
      [
        'heading[0].text: contains "|" outside a sher text',
        'heading[1].text: contains "@"',
        'description[0].text: contains "|" outside a sher text',
        'sher[0].sherContent[1].notes[0].meaning: contains "@"',
        'heading[0].text: letters that fold onto no search key: U+007C',
        // Farsi yeh, Arabic kaf, heh, heh goal with hamza, yeh with hamza, a zer and a
        // non-joiner fold onto keys; TEH MARBUTA and a digit do not.
        'sher[0].sherContent[0].text: letters that fold onto no search key: U+0629 U+0662',
      ],
    ],
    ['poem-not-mapping.yaml', ['expected one mapping, found a sequence']],
    ['poem-anchors.yaml', ['anchors and aliases are not allowed: anchor &first at line 7']],
  ])('%s', (name, expected) => {
    const { faults } = checkPoemFile(file, fixture(name), '003_010');
    // The order counts here, so reordering the checks inside checkPoemFile means reordering these
    // rows.
    expect(lines(faults)).toEqual(expected.map((e) => `${file}: ${e}`));
  });

  it.each([
    ['/recordings/003_010.mp3', true],
    ['/a/b-c_d.e~f.mp3', true],
    ['https://media.example.org/r/003_010.mp3', true],
    ['http://localhost:8080/recordings/003_010.mp3', false],
    ['recordings/003_010.mp3', false],
    ['//media.example.org/003_010.mp3', false],
    ['/recordings/../secret.mp3', false],
    ['/recordings/003 010.mp3', false],
    ['/recordings/003_010.wav', false],
    ['https://user@media.example.org/003_010.mp3', false],
  ])('takes the recording address %j: %s', (audioUrl, taken) => {
    // The m flag lets ^ and $ match at the ends of the audioUrl line, so the rest of the sound
    // fixture stays as it was.
    const text = fixture('poem-sound.yaml').replace(/^audioUrl: .*$/m, `audioUrl: '${audioUrl}'`);
    const faults = lines(checkPoemFile(file, text, '003_010').faults);
    // A refused address must raise at least one audioUrl fault, an accepted one none.
    expect(faults.some((fault) => fault.includes('audioUrl'))).toBe(!taken);
    // True for an empty array too, so accepted addresses pass. For refused ones it proves that the
    // changed line caused no other kind of fault.
    expect(faults.every((fault) => fault.includes('audioUrl'))).toBe(true);
  });

  it('reports a file that is not YAML once, naming the file', () => {
    // Inline: a broken file cannot live among the formatted fixtures.
    const faults = lines(checkPoemFile(file, 'heading: [\n- text: unclosed\n', '003_010').faults);
    // A syntax error must end the check: no follow-on faults about missing keys may appear beside
    // it.
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(/^poems\/003\/003_010\.yaml: invalid YAML: /);
  });
});

describe('list file faults', () => {
  it('accepts headings followed by poems items, and poems items without headings', () => {
    const checked = checkListFile('lists/List_001.yaml', fixture('list-sound.yaml'));
    expect(checked.faults).toEqual([]);
    expect(checked.poems.map((p) => p.id)).toEqual(['001_001', '001_002']);
  });

  it('reports every item of the wrong shape', () => {
    // Item 3 mixes both shapes and is reported twice: for its extra key, and because item 4 after
    // it is not a poems item.
    const { faults } = checkListFile('lists/List_001.yaml', fixture('list-item-faults.yaml'));
    expect(lines(faults)).toEqual(
      [
        'sections[0]: heading item not followed by a poems item',
        'sections[1].sectionName: expected two entries, found 1',
        'sections[1].sectionName[1]: missing',
        'sections[2].poems[0].poemName[1].text: missing',
        'sections[2].poems[1].id: missing',
        'sections[3]: a heading item holds only sectionName, found poems, sectionName',
        'sections[3]: heading item not followed by a poems item',
        'sections[4]: expected a heading item or a poems item, found keys title',
        'sections[5].poems: empty sequence',
      ].map((e) => `lists/List_001.yaml: ${e}`),
    );
  });
});

describe('the file set', () => {
  it('names missing, stray and misplaced files', () => {
    // One path removed and three added give four faults. Unexpected files come first, in path
    // order instead of the order pushed, then missing ones. 002_005 is a real poem id, so its
    // fault names the right folder; 1_001 gets no such hint.
    const files = expectedFiles().filter((f) => f !== 'poems/002/002_005.yaml');
    files.push('poems/003/002_005.yaml', 'lists/List_012.yaml', 'poems/001/1_001.yaml');
    expect(lines(checkFileSet(files))).toEqual([
      'lists/List_012.yaml: unexpected file',
      'poems/001/1_001.yaml: unexpected file',
      'poems/003/002_005.yaml: unexpected file (belongs at poems/002/002_005.yaml)',
      'poems/002/002_005.yaml: missing',
    ]);
  });

  it('expects 12 lists and 1440 poems', () => {
    const files = expectedFiles();
    // The twelve are the book lists plus the editor's selection, which is why List_012.yaml is a
    // stray above.
    expect(files.filter((f) => f.startsWith('lists/'))).toHaveLength(12);
    expect(files.filter((f) => f.startsWith('poems/'))).toHaveLength(1440);
  });
});

describe('the whole corpus', () => {
  let root: string;
  // The corpus is written once for the suite, and edits to it persist: a case added after the one
  // below would start from the altered files.
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'corpus-check-'));
    writeCorpus(buildCorpus({ seed: 'checker', audioBase: DEFAULT_AUDIO_BASE }), root);
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // Replaces the first match only, as the patterns carry no g flag. It throws when nothing
  // matches; otherwise a change in the written format would leave the file untouched and surface
  // later as a puzzling missing fault.
  const edit = (file: string, from: RegExp, to: string) => {
    const path = join(root, file);
    const text = readFileSync(path, 'utf8');
    if (!from.test(text)) throw new Error(`fixture edit found nothing in ${file}`);
    writeFileSync(path, text.replace(from, to));
  };

  it('reports faults that span files: order in a book, the selection, titles', () => {
    // The untouched corpus must be faultless, so whatever is reported below stems from the edits.
    expect(checkCorpus(root).faults).toEqual([]);
    // Two poems of book 2 listed in swapped order.
    edit('lists/List_002.yaml', /'002_001'/, "'TMP'");
    // The placeholder keeps the two ids apart. Without it, the file would hold '002_002' twice
    // after the first replacement, and the next one would hit the wrong entry.
    edit('lists/List_002.yaml', /'002_002'/, "'002_001'");
    edit('lists/List_002.yaml', /'TMP'/, "'002_002'");
    // The selection names a poem that does not exist, and retitles another.
    const pick = readFileSync(join(root, 'lists/List_Editor_Pick.yaml'), 'utf8');
    // Takes the first two ids in the selection, whichever poems they are; the book part of the
    // second is needed again for the expected fault.
    const [first, second] = [...pick.matchAll(/id: '(\d{3}_\d{3})'/g)].map((m) => m[1]);
    edit('lists/List_Editor_Pick.yaml', new RegExp(`'${first}'`), "'004_044'");
    // The pattern depends on the writer's exact indentation. $1 puts back everything up to the
    // second title entry, so "Renamed " lands in front of that text alone.
    edit(
      'lists/List_Editor_Pick.yaml',
      new RegExp(`(id: '${second}'\\n {4}poemName:\\n {4}- text: .*\\n {4}- text: )`),
      '$1Renamed ',
    );
    // A poem whose heading differs from its list title.
    edit('poems/007/007_003.yaml', /^(heading:\n- text: .*\n- text: )/, '$1Other ');

    const report = checkCorpus(root);
    // The swap moved the ids but not the titles beside them, so book 2 yields four faults: two for
    // the order and two for headings that no longer agree. The selection's faults come last
    // because it is checked after the books.
    expect(lines(report.faults)).toEqual([
      "lists/List_002.yaml: sections[1].poems[0].id: expected '002_001', found '002_002'",
      "lists/List_002.yaml: sections[1].poems[1].id: expected '002_002', found '002_001'",
      'poems/002/002_001.yaml: heading: differs from its title in lists/List_002.yaml',
      'poems/002/002_002.yaml: heading: differs from its title in lists/List_002.yaml',
      'poems/007/007_003.yaml: heading: differs from its title in lists/List_007.yaml',
      "lists/List_Editor_Pick.yaml: sections[1].poems[0].id: no poem '004_044' in the books",
      `lists/List_Editor_Pick.yaml: sections[1].poems[1].poemName: differs from the title in lists/List_${second.slice(0, 3)}.yaml`,
    ]);
    // The counts stay complete although files are faulty, since being readable is enough to be
    // counted.
    expect(report).toMatchObject({ lists: 12, poems: 1440 });
  });
});

describe('the command', () => {
  // The script path and a relative root both resolve against cwd. The call blocks until the
  // process ends, and the encoding makes its output strings instead of buffers.
  const run = (root: string) =>
    spawnSync(join(repo, 'node_modules/.bin/tsx'), ['tools/content/check.ts', '--root', root], {
      cwd: repo,
      encoding: 'utf8',
    });

  it('passes the shipped corpus with a one-line summary', () => {
    const result = run('assets/content');
    expect(result.status).toBe(0);
    // Without the m flag, ^ and $ span the whole output, so any additional line fails the match.
    // The number of shers is left open.
    expect(result.stdout).toMatch(/^content ok: 12 lists, 1440 poems, \d+ shers\n$/);
  });

  it('prints one line per fault and fails', () => {
    const root = mkdtempSync(join(tmpdir(), 'corpus-cli-'));
    try {
      writeFileSync(join(root, 'stray.yaml'), 'a: b\n');
      const result = run(root);
      expect(result.status).toBe(1);
      // Trimming removes the final newline, which would otherwise add an empty element. The
      // closing total goes to stderr and is not counted here.
      const out = result.stdout.trim().split('\n');
      expect(out[0]).toBe('stray.yaml: unexpected file');
      expect(out).toContain('lists/List_001.yaml: missing');
      // One stray file plus everything that is missing: 12 lists and 1440 poems make 1452.
      expect(out).toHaveLength(1 + 1452);
    } finally {
      // Runs even when an expectation throws, so a failing case leaves no folder behind.
      rmSync(root, { recursive: true, force: true });
    }
  });
});
