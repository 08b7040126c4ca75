/*
 * Searches the verses of all poems, or the titles of all book lists, and returns the matching
 * entries in corpus order. Both searches take the same path: load and parse everything, turn the
 * search text into a test, then walk the loaded values. A file that cannot be read, a refused
 * pattern or a value of the wrong shape ends in null, while a pattern that matches nothing gives
 * an empty list. Nothing is kept between calls.
 */
import type { ContentFilesApi } from '#/platform/contentFiles/types';

import { listTitles, poemVerses } from './contentShapes';
import type { ContentResult, SherResult, TitleSearchResult } from './contentResults';
import { parseFailsafeYaml, type YamlMapping, type YamlValue } from './failsafeYaml';
import {
  BOOK_COUNT,
  bookListId,
  listFilePath,
  poemCounts,
  poemFilePathOf,
  poemOffsets,
  TOTAL_POEMS,
} from './ids';
import { foldPattern } from './letterFolding';
import { compileSearchPattern, foldedValueMatches, valueMatches } from './searchPattern';

/*
 * The two searches done the slow, literal way: every call reads and parses
 * every file, one read after another, then tests. The fast service must give
 * exactly these results; tests and the benchmark compare the two. `folded`
 * gives the reading of the folded searches: pattern and values folded first.
 */

export type Reading = 'exact' | 'folded';

/**
 * Null when the pattern is refused: the && hands it on in place of a test. Folding comes before
 * compiling, so a text can be valid in one reading only: a lone vowel mark followed by "*"
 * compiles as typed but is refused once folded.
 */
function patternTest(searchText: string, reading: Reading): ((value: string) => boolean) | null {
  if (reading === 'exact') {
    const pattern = compileSearchPattern(searchText);
    return pattern && ((value) => valueMatches(pattern, value));
  }
  const pattern = compileSearchPattern(foldPattern(searchText));
  return pattern && ((value) => foldedValueMatches(pattern, value));
}

/**
 * Undefined means the text did not parse. A read that fails rejects instead, and ends in the catch
 * of the calling search.
 */
async function readParsed(files: ContentFilesApi, path: string): Promise<YamlValue | undefined> {
  const parsed = parseFailsafeYaml(await files.readContentFile(path));
  return parsed.kind === 'ok' ? parsed.value : undefined;
}

export async function naivePoemSearch(
  files: ContentFilesApi,
  searchText: string,
  reading: Reading = 'exact',
): Promise<ContentResult<SherResult>> {
  try {
    const table: YamlValue[] = new Array(TOTAL_POEMS);
    for (let b = 1; b <= BOOK_COUNT; b++) {
      for (let p = 1; p <= poemCounts[b - 1]; p++) {
        const poem = await readParsed(files, poemFilePathOf(b, p));
        if (poem === undefined) return null;
        // Books and poems count from 1, slots from 0: poem 1 of book 2 lands at poemOffsets[1].
        // The walk below follows this order, and so does the result.
        table[poemOffsets[b - 1] + p - 1] = poem;
      }
    }
    const matches = patternTest(searchText, reading);
    if (!matches) return null;
    const sher: YamlMapping[] = [];
    for (const poem of table) {
      const verses = poemVerses(poem);
      // One poem without readable verses voids the whole result, even after earlier poems have
      // matched.
      if (!verses) return null;
      // Texts and entries run in parallel: text i is the verse of entry i, so a skipped text would
      // shift the shers returned.
      verses.texts.forEach((text, i) => {
        if (matches(text)) sher.push(verses.entries[i]);
      });
    }
    return { sher };
  } catch {
    return null;
  }
}

export async function naivePoemListSearch(
  files: ContentFilesApi,
  searchText: string,
  reading: Reading = 'exact',
): Promise<ContentResult<TitleSearchResult>> {
  try {
    const lists: YamlValue[] = [];
    for (let b = 1; b <= BOOK_COUNT; b++) {
      const list = await readParsed(files, listFilePath(bookListId(b)));
      if (list === undefined) return null;
      lists.push(list);
    }
    const matches = patternTest(searchText, reading);
    if (!matches) return null;
    const poems: YamlMapping[] = [];
    for (const list of lists) {
      const titles = listTitles(list);
      if (!titles) return null;
      // As with the verses, the test sees only the title text, and the entry at the same index is
      // what is returned.
      titles.texts.forEach((text, i) => {
        if (matches(text)) poems.push(titles.entries[i]);
      });
    }
    return { poems };
  } catch {
    return null;
  }
}
