import type { YamlMapping } from './yamlValues';
import type { ListId, PoemId } from './ids';

/**
 * What a content operation completes with: its result, or null when it
 * completes with no result (a missing, unreadable, non-YAML or wrongly shaped
 * file, a bad pattern or a bad id). Never a partial result, never a throw.
 */
export type ContentResult<T> = T | null;

/** Poem entries (`id`, `poemName`) exactly as they stand in the list files. */
export type TitleSearchResult = { poems: YamlMapping[] };

/** Sher mappings (`id`, `sherContent` with unsplit texts, `notes`) exactly as in the poem files. */
export type SherResult = { sher: YamlMapping[] };

/** Shers found by meaning or sound, best first, with every index term the query looked for. */
export type MeaningSearchResult = SherResult & { terms: string[] };

export type StaticContentService = {
  getPoemList(listId: ListId): Promise<ContentResult<string>>;
  getPoemListSearch(searchText: string): Promise<ContentResult<TitleSearchResult>>;
  getPoemSearch(searchText: string): Promise<ContentResult<SherResult>>;
  /** The title search with letters folded; no result also for a pattern stopped or refused as a runaway. */
  getPoemListSearchFolded(searchText: string): Promise<ContentResult<TitleSearchResult>>;
  /** The verse search with letters folded; no result also for a pattern stopped or refused as a runaway. */
  getPoemSearchFolded(searchText: string): Promise<ContentResult<SherResult>>;
  /** Shers whose English translation or notes hold the query's words, best first, at most 50. */
  getPoemSearchEnglish(searchText: string): Promise<ContentResult<MeaningSearchResult>>;
  /** Shers whose Roman transliteration holds the query's words however spelled, best first. */
  getPoemSearchRoman(searchText: string): Promise<ContentResult<MeaningSearchResult>>;
  getPoem(poemId: PoemId): Promise<ContentResult<string>>;
  /** `idList` holds `SherId`s each followed by ","; whatever follows the last "," is ignored. */
  getRecentSher(idList: string): Promise<ContentResult<SherResult>>;
  getSherDiscussion<T>(value: T): Promise<T>;
};
