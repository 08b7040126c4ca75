import type { PoemId, SherId } from '#/content/ids';
import {
  isYamlMapping,
  isYamlSequence,
  type YamlMapping,
  type YamlValue,
} from '#/content/yamlValues';
import {
  getPoemListSearchFolded,
  getPoemSearchEnglish,
  getPoemSearchFolded,
  getPoemSearchRoman,
  type SherResult,
  type TitleSearchResult,
} from '#/content/StaticContentServiceYaml';
import { isBookmarked, readBookmarks, readBookmarksSher } from '#/store/BookmarkStore';
import { splitSherContent } from '#/ui/splitSherContent';

import type {
  MeaningOption,
  MeaningResults,
  PoemResultRow,
  SearchAction,
  SherResultRow,
} from './searchState';

function idOf(entry: YamlMapping): string {
  return typeof entry.id === 'string' ? entry.id : '';
}

function nameText(poemName: YamlValue | undefined, index: number): string {
  const entry = isYamlSequence(poemName) ? poemName[index] : undefined;
  return isYamlMapping(entry) && typeof entry.text === 'string' ? entry.text : '';
}

export function poemResultRows(
  result: TitleSearchResult,
  fields: readonly string[],
): PoemResultRow[] {
  return result.poems.map((entry) => {
    const id: PoemId = idOf(entry);
    return {
      id,
      textUrdu: nameText(entry.poemName, 0),
      textEnglish: nameText(entry.poemName, 1),
      star: isBookmarked(id, fields),
    };
  });
}

export function sherResultRows(result: SherResult, fields: readonly string[]): SherResultRow[] {
  return result.sher.map((entry) => {
    const id: SherId = idOf(entry);
    return { id, lines: splitSherContent(entry.sherContent), star: isBookmarked(id, fields) };
  });
}

// Readers type yeh, kaf and heh as their keyboard has them, so the screen searches folded letters.

/** The poems whose Urdu title matches, with their stars; null when the search gave no result. */
export async function searchTitles(pattern: string): Promise<PoemResultRow[] | null> {
  const result = await getPoemListSearchFolded(pattern).catch(() => null);
  if (result === null) return null;
  return poemResultRows(result, await readBookmarks());
}

/** The shers whose verse matches, split into lines, with their stars; null for no result. */
export async function searchVerses(pattern: string): Promise<SherResultRow[] | null> {
  const result = await getPoemSearchFolded(pattern).catch(() => null);
  if (result === null) return null;
  return sherResultRows(result, await readBookmarksSher());
}

const MEANING_SEARCHES = { english: getPoemSearchEnglish, roman: getPoemSearchRoman };

/** The shers whose translation or transliteration holds the words, best first; null for no result. */
export async function searchMeaning(
  option: MeaningOption,
  words: string,
): Promise<MeaningResults | null> {
  const result = await MEANING_SEARCHES[option](words).catch(() => null);
  if (result === null) return null;
  return { rows: sherResultRows(result, await readBookmarksSher()), terms: result.terms };
}

/** Has the index of the option built while the reader types, so that SEARCH answers at once. */
export function warmMeaningSearch(option: MeaningOption): void {
  void MEANING_SEARCHES[option]('').catch(() => null);
}

/** Both bookmark files' fields, for redrawing the stars of the results shown. */
export async function starsRead(): Promise<Extract<SearchAction, { type: 'starsRead' }>> {
  const [poemFields, sherFields] = await Promise.all([readBookmarks(), readBookmarksSher()]);
  return { type: 'starsRead', poemFields, sherFields };
}

// A valid pattern that matches nothing: the service reads and indexes its files for it.
const MATCHES_NOTHING = '(?!)';

/** Has the content service read the corpus in the background, so the first real search is quick. */
export function warmSearches(): void {
  void getPoemListSearchFolded(MATCHES_NOTHING).catch(() => null);
  void getPoemSearchFolded(MATCHES_NOTHING).catch(() => null);
}
