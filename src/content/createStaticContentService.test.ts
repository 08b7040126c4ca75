import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { nodePatternRunner } from '#/platform/patternRunner/node';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nodeContentFiles } from '#/platform/contentFiles/node';
import type { ContentFilesApi } from '#/platform/contentFiles/types';

import type { SherResult, StaticContentService } from './contentResults';
import { createStaticContentService } from './createStaticContentService';
import { EDITOR_ONLY_TITLE, writeFixtureCorpus } from './fixtures/fixtureCorpus';
import { memoryContentFiles, snapshotContentRoot } from './fixtures/memoryContentFiles';
import { naivePoemListSearch, naivePoemSearch } from './naiveContentSearch';
import { FOLDED_PATTERN_CASES, PATTERN_CASES } from './patternCases';

jest.setTimeout(30_000);

const tmp = mkdtempSync(join(tmpdir(), 'content-service-'));
const baseRoot = join(tmp, 'base');
const base = nodeContentFiles(baseRoot);
// The naive search and the variants read a memory copy of the fixture root: same files, fast reads.
let snapshot: ReadonlyMap<string, string>;
let naiveBase: ContentFilesApi;
let service: StaticContentService;

beforeAll(() => {
  writeFixtureCorpus(baseRoot);
  snapshot = snapshotContentRoot(baseRoot);
  naiveBase = memoryContentFiles(snapshot);
  service = createStaticContentService(base, nodePatternRunner);
});
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

const variant = (overrides: Record<string, string | null>) =>
  memoryContentFiles(snapshot, overrides);

/** Counts reads, and can delay them or make chosen paths fail a number of times. */
function instrumented(
  files: ContentFilesApi,
  options: { failures?: Record<string, number>; jitter?: boolean } = {},
) {
  const failures = { ...options.failures };
  const reads: string[] = [];
  const api: ContentFilesApi = {
    async readContentFile(path) {
      reads.push(path);
      if (options.jitter)
        await new Promise((done) => setTimeout(done, (path.length * 7 + reads.length) % 3));
      if ((failures[path] ?? 0) > 0) {
        failures[path]--;
        throw new Error('transient');
      }
      return files.readContentFile(path);
    },
  };
  return { api, reads };
}

const ids = (result: SherResult | null) => result?.sher.map((sher) => sher.id);
const uniquePatterns = [
  ...new Set([...PATTERN_CASES, ...FOLDED_PATTERN_CASES].map(([pattern]) => pattern)),
  'ساقی',
  'كتاب|خانہ',
  'دل',
];

describe('the searches equal the naive reading of every file', () => {
  it.each(uniquePatterns)('verse search %j', async (pattern) => {
    expect(await service.getPoemSearch(pattern)).toEqual(await naivePoemSearch(naiveBase, pattern));
  });

  it.each(uniquePatterns)('title search %j', async (pattern) => {
    expect(await service.getPoemListSearch(pattern)).toEqual(
      await naivePoemListSearch(naiveBase, pattern),
    );
  });

  it.each(uniquePatterns)('folded verse search %j', async (pattern) => {
    expect(await service.getPoemSearchFolded(pattern)).toEqual(
      await naivePoemSearch(naiveBase, pattern, 'folded'),
    );
  });

  it.each(uniquePatterns)('folded title search %j', async (pattern) => {
    expect(await service.getPoemListSearchFolded(pattern)).toEqual(
      await naivePoemListSearch(naiveBase, pattern, 'folded'),
    );
  });

  it('keeps book, poem and sher order when reads complete out of order', async () => {
    const { api } = instrumented(base, { jitter: true });
    const found = await createStaticContentService(api, nodePatternRunner).getPoemSearch('"');
    expect(found).toEqual(await naivePoemSearch(naiveBase, '"'));
    expect(ids(found)!.slice(0, 3)).toEqual(['001_001_001', '001_001_002', '001_001_003']);
    expect(ids(found)!.at(-1)).toMatch(/^011_392_/);
  });
});

describe('search results', () => {
  it('folds spellings in the folded searches only', async () => {
    // The fixture writes saqi with both yehs and del with and without its mark.
    const exact = ids(await service.getPoemSearch('ساقی'))!;
    const arabicYeh = ids(await service.getPoemSearch('ساقي'))!;
    const folded = ids(await service.getPoemSearchFolded('ساقي'))!;
    expect(exact.length).toBeGreaterThan(0);
    expect(arabicYeh.length).toBeGreaterThan(0);
    expect(exact.filter((id) => arabicYeh.includes(id))).toEqual([]);
    expect(folded).toEqual(ids(await service.getPoemSearchFolded('ساقی')));
    expect(new Set(folded)).toEqual(new Set([...exact, ...arabicYeh]));
    const titles = await service.getPoemListSearchFolded('کتاب');
    expect(titles!.poems.length).toBeGreaterThan(
      (await service.getPoemListSearch('کتاب'))!.poems.length,
    );
  });

  it('matches across the line break of a sher', async () => {
    expect(ids(await service.getPoemSearch('last\\|poem'))).toEqual(['011_392_001']);
  });

  it.each(['(', '[abc', 'a)'])('completes with no result for the pattern %j', async (pattern) => {
    expect(await service.getPoemSearch(pattern)).toBeNull();
    expect(await service.getPoemListSearch(pattern)).toBeNull();
    expect(await service.getPoemSearchFolded(pattern)).toBeNull();
    expect(await service.getPoemListSearchFolded(pattern)).toBeNull();
  });

  it.each([
    ['stopped', { kind: 'stopped' }],
    ['refused', { kind: 'refused' }],
  ] as const)(
    'completes the folded searches with no result for a pattern %s',
    async (_how, run) => {
      const runner = { preparePatternRunner: () => async () => run };
      const guarded = createStaticContentService(naiveBase, runner);
      expect(await guarded.getPoemSearchFolded('(.*)*x')).toBeNull();
      expect(await guarded.getPoemListSearchFolded('(.+)+Z')).toBeNull();
      expect(await guarded.getPoemSearch('zzz')).toEqual({ sher: [] });
    },
  );

  it('finds a poem of the editor selection only through its own book', async () => {
    expect(await service.getPoemListSearch(EDITOR_ONLY_TITLE)).toEqual({ poems: [] });
    const last = await service.getPoemListSearch('last title');
    expect(last?.poems.map((entry) => entry.id)).toEqual(['011_392']);
  });

  it('skips list items that have keys besides poems', async () => {
    // Book 2 repeats 001_001 in an item that also has a sectionName.
    const quoted = await service.getPoemListSearch('Title \\\\"quoted');
    expect(quoted?.poems.map((entry) => entry.id)).toEqual(['001_001']);
  });

  it('hands out copies: changing one result leaves the next untouched', async () => {
    const first = (await service.getPoemSearch('he said'))!;
    (first.sher[0].sherContent as object[]).push({ text: '#translation missing' });
    first.sher[0].id = 'changed';
    expect(await service.getPoemSearch('he said')).toEqual(
      await naivePoemSearch(naiveBase, 'he said'),
    );
    const recent = (await service.getRecentSher('001_001_001,001_001_001,'))!;
    recent.sher[0].id = 'changed';
    expect(recent.sher[1].id).toBe('001_001_001');
  });
});

describe('reading once per process', () => {
  it('reads every poem once, even for searches started together', async () => {
    const { api, reads } = instrumented(base);
    const counted = createStaticContentService(api, nodePatternRunner);
    await Promise.all([counted.getPoemSearch('a'), counted.getPoemSearch('b')]);
    await counted.getPoemSearch('c');
    await counted.getRecentSher('001_001_001,');
    expect(reads).toHaveLength(1440);
    expect(new Set(reads).size).toBe(1440);
  });

  it.each([
    [
      'verse search',
      'poems/007/007_050.yaml',
      (api: StaticContentService) => api.getPoemSearch('"'),
    ],
    [
      'title search',
      'lists/List_004.yaml',
      (api: StaticContentService) => api.getPoemListSearch('"'),
    ],
    [
      'recent shers',
      'poems/002/002_005.yaml',
      (api: StaticContentService) => api.getRecentSher('002_005_003,'),
    ],
    ['poem text', 'poems/003/003_010.yaml', (api: StaticContentService) => api.getPoem('003_010')],
  ])('%s: a failed read is tried again on the next call', async (_operation, path, run) => {
    const { api, reads } = instrumented(naiveBase, { failures: { [path]: 1 } });
    const flaky = createStaticContentService(api, nodePatternRunner);
    expect(await run(flaky)).toBeNull();
    expect(await run(flaky)).toEqual(
      await run(createStaticContentService(naiveBase, nodePatternRunner)),
    );
    expect(reads.filter((read) => read === path)).toHaveLength(2);
  });

  it('reads a poem asked for again while its first read is on the way once', async () => {
    const { api, reads } = instrumented(naiveBase, { jitter: true });
    const counted = createStaticContentService(api, nodePatternRunner);
    const texts = await Promise.all([counted.getPoem('005_009'), counted.getPoem('005_009')]);
    expect(await counted.getPoem('005_009')).toBe(texts[0]);
    expect(texts[1]).toBe(texts[0]);
    expect(texts[0]).toBe(snapshot.get('poems/005/005_009.yaml'));
    expect(reads).toEqual(['poems/005/005_009.yaml']);
  });

  it('finds a missing poem file once it is there', async () => {
    const path = 'poems/009/009_061.yaml';
    const root = join(tmp, 'repaired');
    writeFixtureCorpus(root, { [path]: null });
    const files = nodeContentFiles(root);
    const repaired = createStaticContentService(files, nodePatternRunner);
    expect(await repaired.getPoemSearch('"')).toBeNull();
    expect(await repaired.getPoemSearch('"')).toBeNull();
    writeFileSync(join(root, path), readFileSync(join(baseRoot, path)));
    expect(await repaired.getPoemSearch('"')).toEqual(await naivePoemSearch(files, '"'));
  });
});

const poem = 'poems/005/005_009.yaml';
const list = 'lists/List_011.yaml';

describe('one bad file makes its search complete with no result', () => {
  it.each([
    ['verse', 'a missing poem file', { 'poems/011/011_392.yaml': null }],
    ['verse', 'a poem that is not YAML', { [poem]: 'sher: [\n' }],
    ['verse', 'a poem holding two documents', { [poem]: 'a: b\n---\nc: d\n' }],
    ['verse', 'an empty poem file', { [poem]: '' }],
    ['verse', 'a poem without sher', { [poem]: 'heading: []\naudioUrl: ""\n' }],
    ['verse', 'a sher without sherContent', { [poem]: 'sher:\n  - id: "005_009_001"\n' }],
    [
      'verse',
      'a sherContent entry 0 without text',
      { [poem]: 'sher:\n  - sherContent:\n      - notes: []\n' },
    ],
    [
      'verse',
      'a verse that is not a text',
      { [poem]: 'sher:\n  - sherContent:\n      - text: {a: b}\n' },
    ],
    [
      'verse',
      'a poem whose shers are aliases of one anchor',
      { [poem]: 'sher:\n  - &s\n    sherContent:\n      - text: x\n  - *s\n' },
    ],
    ['title', 'a missing list', { [list]: null }],
    ['title', 'a list that is not YAML', { [list]: 'sections: {' }],
    ['title', 'a list without sections', { [list]: 'name: []\n' }],
    ['title', 'a poems item that is not a sequence', { [list]: 'sections:\n  - poems: x\n' }],
    [
      'title',
      'a poem entry without poemName',
      { [list]: 'sections:\n  - poems:\n      - id: "011_001"\n' },
    ],
    [
      'title',
      'a title without text',
      { [list]: 'sections:\n  - poems:\n      - poemName: [{}]\n' },
    ],
    [
      'title',
      'a list with an anchored title',
      { [list]: 'sections:\n  - poems:\n      - poemName: &t [{text: x}, {text: y}]\n' },
    ],
  ] as const)('%s search: %s', async (search, _fault, overrides) => {
    const files = variant(overrides);
    const broken = createStaticContentService(files, nodePatternRunner);
    for (const pattern of ['"', 'zzz']) {
      if (search === 'verse') {
        expect(await broken.getPoemSearch(pattern)).toBeNull();
        expect(await naivePoemSearch(files, pattern)).toBeNull();
        expect(await broken.getPoemListSearch(pattern)).not.toBeNull();
      } else {
        expect(await broken.getPoemListSearch(pattern)).toBeNull();
        expect(await naivePoemListSearch(files, pattern)).toBeNull();
        expect(await broken.getPoemSearch(pattern)).not.toBeNull();
      }
    }
  });

  it.each([
    ['a poem with no shers', { [poem]: 'sher: []\n' }],
    [
      'heading items without their English form',
      { [list]: 'sections:\n  - sectionName: [{text: x}]\n' },
    ],
    ['list items that are not mappings', { [list]: 'sections:\n  - just text\n  - [a]\n' }],
    ['a broken editor selection', { 'lists/List_Editor_Pick.yaml': 'sections: {' }],
  ])('still searches with %s', async (_case, overrides) => {
    const files = variant(overrides);
    const odd = createStaticContentService(files, nodePatternRunner);
    expect(await odd.getPoemSearch('"')).toEqual(await naivePoemSearch(files, '"'));
    expect(await odd.getPoemListSearch('"')).toEqual(await naivePoemListSearch(files, '"'));
  });
});

describe('getRecentSher', () => {
  it.each([
    ['001_001_001,002_005_003,', ['001_001_001', '002_005_003']],
    ['002_005_003,001_001_001,', ['002_005_003', '001_001_001']],
    ['001_001_001,001_001_001,', ['001_001_001', '001_001_001']],
    ['001_001_001,anything after', ['001_001_001']],
    ['002_005_0003,', ['002_005_003']],
    ['001_001_001', []],
    ['', []],
  ])('%j → %j', async (idList, expected) => {
    expect(ids(await service.getRecentSher(idList))).toEqual(expected);
  });

  it.each([
    ['a sher number past the poem', '001_001_001,002_005_004,'],
    ['a missing third part', '001_001_001,001_001,'],
    ['a third part that is not a number', '001_001_x1,'],
    ['sher number 0', '001_001_000,'],
    ['an empty id', ','],
    ['a poem that does not exist', '012_001_001,'],
    ['a path out of the content root', '../../x_001_001,'],
  ])('completes with no result for %s', async (_case, idList) => {
    expect(await service.getRecentSher(idList)).toBeNull();
  });

  it.each([
    ['not YAML', 'sher: ['],
    ['built from aliases', 'sher:\n  - &s\n    id: "005_009_001"\n  - *s\n'],
  ])('completes with no result when a named poem is %s', async (_case, text) => {
    const broken = createStaticContentService(variant({ [poem]: text }), nodePatternRunner);
    expect(await broken.getRecentSher('001_001_001,005_009_001,')).toBeNull();
    expect(ids(await broken.getRecentSher('001_001_001,'))).toEqual(['001_001_001']);
  });
});

describe('getPoem, getPoemList and getSherDiscussion', () => {
  it('deliver the whole file text', async () => {
    expect(await service.getPoem('010_025')).toBe(
      readFileSync(join(baseRoot, 'poems/010/010_025.yaml'), 'utf8'),
    );
    expect(await service.getPoemList('List_Editor_Pick')).toBe(
      readFileSync(join(baseRoot, 'lists/List_Editor_Pick.yaml'), 'utf8'),
    );
  });

  it.each([
    ['getPoem', '012_001'],
    ['getPoem', '../../../package'],
    ['getPoemList', 'List_012'],
    ['getPoemList', '../List_001'],
  ] as const)('%s(%j) completes with no result', async (operation, id) => {
    expect(await service[operation](id)).toBeNull();
  });

  it('passes a discussion answer through as it is', async () => {
    const answer = { comments: [] };
    expect(await service.getSherDiscussion(answer)).toBe(answer);
  });
});
