/*
 * Compares two content services over the same in-memory snapshot of the poem files: one reads
 * every file, the other is offered a verse pack. Their results must agree, and the count of poem
 * reads tells which source answered: 0 when the pack was used, one per poem path when it was
 * turned down. Damaged packs and damaged poem files are kept apart, because the first must fall
 * back to the files and the second must not.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import { DEFAULT_CONTENT_ROOT } from '#/platform/contentFiles/node';
import type { ContentFilesApi } from '#/platform/contentFiles/types';
import { nodePatternRunner } from '#/platform/patternRunner/node';

import type { SherResult } from './contentResults';
import { createStaticContentService } from './createStaticContentService';
import { memoryContentFiles, snapshotContentRoot } from './fixtures/memoryContentFiles';
import { FOLDED_PATTERN_CASES, PATTERN_CASES } from './patternCases';
import { POEM_PATHS } from './versePack';
import { buildVersePack } from './versePackWriter';

// Every test here reads and parses all 1440 poem files, or builds a pack of them.
jest.setTimeout(60_000);

/**
 * One list file stands for the whole content folder; without it the suite is skipped rather than
 * failed.
 */
const present = existsSync(join(DEFAULT_CONTENT_ROOT, 'lists/List_011.yaml'));
const describeCorpus = present ? describe : describe.skip;

/** The files with a pack beside them, counting the poem files the service reads. */
function withPack(files: ContentFilesApi, pack: () => Promise<string>) {
  // Every path is recorded, but only those under poems/ are counted, so reads of other content
  // files do not disturb the totals.
  const reads: string[] = [];
  const api: ContentFilesApi = {
    readContentFile(path) {
      reads.push(path);
      return files.readContentFile(path);
    },
    readVersePack: pack,
  };
  return { api, poemReads: () => reads.filter((path) => path.startsWith('poems/')).length };
}

/**
 * Keeps null (the search gave no result) distinct from an empty list (nothing found).
 */
const ids = (result: SherResult | null) => result?.sher.map((sher) => sher.id) ?? null;

/**
 * Results of thousands of shers: compared by Node's strict equality first, and by jest's
 * (many times slower on such sizes) only where that finds a difference, to show it.
 */
function expectSameResult(pattern: string, actual: unknown, expected: unknown): void {
  // The pattern is wrapped in on both sides so that a failure message names the search that
  // differed.
  if (!isDeepStrictEqual(actual, expected)) expect([pattern, actual]).toEqual([pattern, expected]);
}

describeCorpus('the packed verses', () => {
  // Jest runs the body of a skipped describe to collect its tests, so the snapshot must not touch
  // a folder that is absent.
  const snapshot = present ? snapshotContentRoot(DEFAULT_CONTENT_ROOT) : new Map<string, string>();
  const files = memoryContentFiles(snapshot);
  const perFile = createStaticContentService(files, nodePatternRunner);
  let pack: string;

  beforeAll(async () => {
    pack = await buildVersePack(files);
    // The per-file service reads every poem file on its first search; that belongs here.
    await perFile.getPoemSearch('دل');
  });

  // A lone quote is a broad case: valueMatches tests the JSON string form, whose outer quotes
  // match whatever the text is.
  const patterns = [
    ...PATTERN_CASES.map(([pattern]) => pattern),
    ...FOLDED_PATTERN_CASES.map(([pattern]) => pattern),
    'دل',
    'درويش',
    '"',
  ];

  it('finds exactly what the poem files give, exact and folded, in one read', async () => {
    const { api, poemReads } = withPack(files, () => Promise.resolve(pack));
    const packed = createStaticContentService(api, nodePatternRunner);
    for (const pattern of patterns) {
      expectSameResult(
        pattern,
        await packed.getPoemSearch(pattern),
        await perFile.getPoemSearch(pattern),
      );
      expectSameResult(
        pattern,
        ids(await packed.getPoemSearchFolded(pattern)),
        ids(await perFile.getPoemSearchFolded(pattern)),
      );
    }
    // Still zero after both kinds of search for every pattern, so no search went back to the
    // files.
    expect(poemReads()).toBe(0);
  });

  // Each damage trips a different check in unpackVerses: JSON.parse throws, the path at index 0
  // differs, a 7 is no YamlValue, or the lengths disagree. Both replace calls change the first
  // occurrence only.
  it.each<[string, (pack: string) => string]>([
    ['not JSON', (p) => p.slice(0, -1)],
    ['another order of paths', (p) => p.replace(POEM_PATHS[0], POEM_PATHS[1])],
    ['a number where a text stands', (p) => p.replace(/"text":"[^"]*"/, '"text":7')],
    [
      'a slot short',
      (p) => {
        const value = JSON.parse(p) as { parts: unknown[] };
        // paths keeps its full length, so only the count of parts is wrong.
        value.parts.pop();
        return JSON.stringify(value);
      },
    ],
  ])('reads the poem files instead of a pack that is %s', async (_case, damage) => {
    const { api, poemReads } = withPack(files, () => Promise.resolve(damage(pack)));
    const packed = createStaticContentService(api, nodePatternRunner);
    expect(ids(await packed.getPoemSearch('دل'))).toEqual(ids(await perFile.getPoemSearch('دل')));
    // Exactly one read per poem: the fallback covers the whole corpus and reads no file twice.
    expect(poemReads()).toBe(POEM_PATHS.length);
  });

  it('reads the poem files when the pack cannot be fetched', async () => {
    // The rejection has to be absorbed by the service; if it escaped, the search below would throw
    // instead of answering.
    const { api, poemReads } = withPack(files, () => Promise.reject(new Error('HTTP 404')));
    const packed = createStaticContentService(api, nodePatternRunner);
    expect(ids(await packed.getPoemSearch('دل'))).toEqual(ids(await perFile.getPoemSearch('دل')));
    expect(poemReads()).toBe(POEM_PATHS.length);
  });

  it.each([
    ['a poem file that is not YAML', 'sher: ['],
    ['a sher without its verse', 'sher:\n  - id: "011_392_001"\n'],
    ['a missing poem file', null],
  ])('packs %s as a slot that ends every verse search with no result', async (_case, text) => {
    // Only the last poem is damaged, so a search that stopped early or skipped bad slots would
    // still return shers and fail the test.
    const damaged = memoryContentFiles(snapshot, { [POEM_PATHS.at(-1)!]: text });
    const damagedPack = await buildVersePack(damaged);
    const { api, poemReads } = withPack(damaged, () => Promise.resolve(damagedPack));
    const packed = createStaticContentService(api, nodePatternRunner);
    expect(await packed.getPoemSearch('دل')).toBeNull();
    expect(await packed.getPoemSearchFolded('دل')).toBeNull();
    expect(
      await createStaticContentService(damaged, nodePatternRunner).getPoemSearch('دل'),
    ).toBeNull();
    // A null slot is valid in a pack: unpackVerses accepts it, so the missing result comes from
    // the pack itself and not from a second look at the files.
    expect(poemReads()).toBe(0);
  });
});
