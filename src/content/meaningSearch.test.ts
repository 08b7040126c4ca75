/*
 * Runs the searches by English meaning and by Roman sound through the content service, over two
 * sources. A pack of two shers held in memory is small enough to compare whole results, and it can
 * be given an unreadable slot. The corpus on disk is searched with misremembered and misspelt
 * words, where only an expected sher's place among the first five is checked, and with gibberish,
 * which must find nothing.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { DEFAULT_CONTENT_ROOT } from '#/platform/contentFiles/node';
import { nodePatternRunner } from '#/platform/patternRunner/node';
import type { ContentFilesApi } from '#/platform/contentFiles/types';

import { createStaticContentService } from './createStaticContentService';
import type { YamlMapping } from './failsafeYaml';
import { memoryContentFiles, snapshotContentRoot } from './fixtures/memoryContentFiles';
// The service loads the index library on its first search by meaning; loaded here, with the
// suite, that transform (seconds from a cold cache) is not paid inside the first test.
import './meaningIndex';
import { POEM_PATHS } from './versePack';

/**
 * The texts of a sher stand in a fixed order: verse, English, Roman. The second sher has no Roman
 * text, so a Roman search over this pack can only find the first.
 */
const SHERS: YamlMapping[] = [
  {
    id: '001_001_001',
    sherContent: [
      { text: 'ا|ب' },
      { text: 'The harvest longs|again' },
      { text: 'fasl tarasti hai|baar baar' },
    ],
  },
  { id: '001_001_002', sherContent: [{ text: 'ج|د' }, { text: 'The river sleeps|at night' }] },
];

/** Only a pack, with the shers in the first poem's slot; `broken` leaves a slot unreadable. */
function packOnly(broken = false): ContentFilesApi {
  // One part for each path, in the same order, since a slot ties a part to its poem. Empty parts
  // stand for readable poems without shers, which differs from the null of an unreadable one.
  const parts = POEM_PATHS.map((_, slot) =>
    slot === 0
      ? { texts: ['ا|ب', 'ج|د'], entries: SHERS }
      : broken && slot === 9
        ? null
        : { texts: [], entries: [] },
  );
  // Reading a single poem file rejects, so whatever a search finds here must have come from the
  // pack.
  return {
    readContentFile: () => Promise.reject(new Error('no poem files here')),
    readVersePack: async () => JSON.stringify({ paths: POEM_PATHS, parts }),
  };
}

describe('the searches by meaning and sound', () => {
  it('give the shers found with the terms looked for, as copies the caller may change', async () => {
    const service = createStaticContentService(packOnly(), nodePatternRunner);
    const first = await service.getPoemSearchEnglish('harvests');
    expect(first).toEqual({ sher: [SHERS[0]], terms: ['harvest'] });
    // Emptying the returned array must not reach the service's own data: the same query asked
    // again still has to give the sher.
    first?.sher.pop();
    expect((await service.getPoemSearchEnglish('harvests'))?.sher).toEqual([SHERS[0]]);
    expect(await service.getPoemSearchRoman('fasl taraasti')).toEqual({
      sher: [SHERS[0]],
      terms: ['fasl', 'tarasti'],
    });
    // "river" stands only in an English text. The Roman search answers with empty lists, not null,
    // because null is kept for a search that could not be completed.
    expect(await service.getPoemSearchRoman('river')).toEqual({ sher: [], terms: [] });
  });

  it('complete with no result when a poem cannot be read, as the verse search does', async () => {
    const service = createStaticContentService(packOnly(true), nodePatternRunner);
    // The matching sher sits in slot 0, which is readable, yet the answer is null: one unreadable
    // slot voids the whole search instead of giving a partial result.
    expect(await service.getPoemSearchEnglish('harvest')).toBeNull();
    expect(await service.getPoemSearchRoman('fasl')).toBeNull();
    expect(await service.getPoemSearchEnglish(42 as unknown as string)).toBeNull();
  });
});

const present = existsSync(join(DEFAULT_CONTENT_ROOT, 'lists/List_011.yaml'));

// Jest runs the body of a skipped describe too, to collect its tests, so the service below is
// given an empty map when there is no corpus to snapshot.
(present ? describe : describe.skip)('on the shipped corpus', () => {
  const service = createStaticContentService(
    memoryContentFiles(present ? snapshotContentRoot(DEFAULT_CONTENT_ROOT) : new Map()),
    nodePatternRunner,
  );

  // Both indexes over every sher of the corpus: seconds alone, far more on a busy machine.
  beforeAll(async () => {
    // The answers are thrown away. The empty queries are sent so that the cost of building falls
    // under this hook's two minutes and not under the first test's shorter limit.
    await Promise.all([service.getPoemSearchEnglish(''), service.getPoemSearchRoman('')]);
  }, 120_000);

  // Words of 001_001's shers as a reader remembers and types them.
  it.each([
    ['english', 'harvset longs affection', '001_001_001'],
    ['english', 'settlement trembled voice', '001_001_002'],
    ['english', 'collar life breath silnet', '001_001_003'],
    ['english', 'partridge scaters remembrance', '001_001_004'],
    ['roman', 'muhabat fasl tarsti', '001_001_001'],
    ['roman', 'awaz basti kanpti', '001_001_002'],
    ['roman', 'garebaan khamosh pegham majbur', '001_001_003'],
  ] as const)('%s %j finds %s among the first', async (language, query, sherId) => {
    // The methods are taken off the service and called on their own, so they must work without
    // `this`.
    const search =
      language === 'english' ? service.getPoemSearchEnglish : service.getPoemSearchRoman;
    // A null result becomes an empty list, so a failed search shows up as a missing id in the
    // check below.
    const ids = (await search(query))?.sher.map((sher) => sher.id) ?? [];
    // A slip still has to find its word: "harvset" and "harvest" part after "harv", the next two
    // letters are swapped and the rest is equal, so withinOneSlip accepts them.
    expect(ids.slice(0, 5)).toContain(sherId);
  });

  it.each(['xqzvbnm', 'asdfgh jkl', 'qwertyuiop', 'zzzzz', 'plmokn ijbuhv'])(
    'finds nothing for %j',
    async (query) => {
      // A failed search would give undefined here and not pass for an empty one. In "asdfgh jkl"
      // the second word is too short for close terms, so a chance near miss of the first holds one
      // word of two and rankCandidates drops it.
      expect((await service.getPoemSearchEnglish(query))?.sher).toEqual([]);
      expect((await service.getPoemSearchRoman(query))?.sher).toEqual([]);
    },
  );
});
