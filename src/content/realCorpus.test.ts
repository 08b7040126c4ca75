/*
 * Compares the service's searches with the naive ones over the corpus on disk, by verse and by
 * title, in the exact and the folded reading. Both sides read the same snapshot in memory, so a
 * difference comes from the searching and not from the files. The search words are mostly taken
 * from the corpus itself. A last test goes through the app's own functions, which read the files
 * from disk.
 */
import { existsSync, readFileSync } from 'node:fs';
import { nodePatternRunner } from '#/platform/patternRunner/node';
import { join } from 'node:path';

import { DEFAULT_CONTENT_ROOT } from '#/platform/contentFiles/node';

import { createStaticContentService } from './createStaticContentService';
import { isYamlMapping, isYamlSequence, parseFailsafeYaml } from './failsafeYaml';
import { memoryContentFiles, snapshotContentRoot } from './fixtures/memoryContentFiles';
import { naivePoemListSearch, naivePoemSearch } from './naiveContentSearch';
import { getPoem, getPoemSearch, getRecentSher } from './StaticContentServiceYaml';

// The shipped corpus is generated separately; without it these checks have nothing to read.
const present = existsSync(join(DEFAULT_CONTENT_ROOT, 'lists/List_011.yaml'));
const describeCorpus = present ? describe : describe.skip;

// The naive search parses every poem again on each call, so a single comparison can outlast Jest's
// default limit.
jest.setTimeout(120_000);

/** The first sher's verse of a poem, split into its words. */
function verseWords(poemId: string): string[] {
  // The first three characters of the id name the folder: 002_100 is read from
  // poems/002/002_100.yaml.
  const path = join(DEFAULT_CONTENT_ROOT, 'poems', poemId.slice(0, 3), `${poemId}.yaml`);
  const poem = parseFailsafeYaml(readFileSync(path, 'utf8'));
  if (poem.kind !== 'ok' || !isYamlMapping(poem.value) || !isYamlSequence(poem.value.sher))
    return [];
  const sher = poem.value.sher[0];
  // The first text of a sher is its verse; the translations after it are not wanted here.
  const content =
    isYamlMapping(sher) && isYamlSequence(sher.sherContent) ? sher.sherContent[0] : null;
  const text = isYamlMapping(content) && typeof content.text === 'string' ? content.text : '';
  // A run of blanks and bars counts as one cut. The filter drops the empty strings that a cut at
  // either end of the verse leaves.
  return text.split(/[\s|]+/).filter(Boolean);
}

describeCorpus('on the shipped corpus', () => {
  const files = memoryContentFiles(present ? snapshotContentRoot(DEFAULT_CONTENT_ROOT) : new Map());
  const service = createStaticContentService(files, nodePatternRunner);
  const [a, b] = verseWords('002_100');
  const [c] = verseWords('009_030');
  const last = verseWords('011_392').at(-1) ?? '';

  // The patterns cover a plain word, either of two words, a word before a literal bar, a word at
  // the start of the value, a quote that matches every verse, and a text expected to match
  // nothing.
  it.each([a, `${b}|${c}`, `${last}\\|`, `^"${a}`, '"', 'zz no such zz'])(
    'the verse search equals the naive one for %j',
    async (pattern) => {
      const fast = await service.getPoemSearch(pattern);
      // Checked first because the naive search also answers null when it fails: two failures would
      // otherwise count as equal results.
      expect(fast).not.toBeNull();
      expect(fast).toEqual(await naivePoemSearch(files, pattern));
    },
  );

  // Words as the on-screen keyboard types them (ARABIC YEH), and with a vowel mark.
  const keyed = (word: string) => word.replaceAll('\u06CC', '\u064A');
  it.each([keyed(a), `${keyed(b)}|${c}`, `${a}\u0650`, 'دِل', '[يی]ں', `${last}\\|`, '"'])(
    'the folded verse search equals the naive folded one for %j',
    async (pattern) => {
      const fast = await service.getPoemSearchFolded(pattern);
      expect(fast).not.toBeNull();
      // The naive side gets the pattern as typed too and folds it itself, so each side's folding
      // is part of the comparison.
      expect(fast).toEqual(await naivePoemSearch(files, pattern, 'folded'));
    },
  );

  it.each([keyed(a), 'كتاب|دل', '"'])(
    'the folded title search equals the naive folded one for %j',
    async (pattern) => {
      expect(await service.getPoemListSearchFolded(pattern)).toEqual(
        await naivePoemListSearch(files, pattern, 'folded'),
      );
    },
  );

  it.each([a, `${b}|${c}`, '"', '^"[آا]'])(
    'the title search equals the naive one for %j',
    async (pattern) => {
      expect(await service.getPoemListSearch(pattern)).toEqual(
        await naivePoemListSearch(files, pattern),
      );
    },
  );

  it('serves the app through the node content files', async () => {
    const text = readFileSync(join(DEFAULT_CONTENT_ROOT, 'poems/011/011_392.yaml'), 'utf8');
    // The poem comes back as the file's raw text, not parsed.
    expect(await getPoem('011_392')).toBe(text);
    const recent = await getRecentSher('011_392_001,005_009_001,010_025_001,');
    // The shers follow the order asked for, not corpus order, and the comma that ends the id list
    // adds no entry.
    expect(recent?.sher.map((sher) => sher.id)).toEqual([
      '011_392_001',
      '005_009_001',
      '010_025_001',
    ]);
    // A lone quote matches every verse, even an empty one, so this length counts the shers of the
    // whole corpus.
    expect((await getPoemSearch('"'))?.sher.length).toBeGreaterThan(10_000);
  });
});
