import type { SherResult, TitleSearchResult } from './contentResults';
import { entryText } from './entryText';
import type { YamlMapping } from './yamlValues';
import type { PoemId, SherId } from './ids';
import { sherRenderings, type SherRenderings } from './sherRenderings';

/** A poem a title search found: its id and title, each empty where its entry lacks it. */
export type PoemTitle = { id: PoemId; textUrdu: string; textEnglish: string };

/** A sher a search or feed gave: its id (empty where the entry lacks one) and its renderings. */
export type SherEntry = { id: SherId; lines: SherRenderings };

function idOf(entry: YamlMapping): string {
  return typeof entry.id === 'string' ? entry.id : '';
}

export function poemTitlesOf(result: TitleSearchResult): PoemTitle[] {
  return result.poems.map((entry) => ({
    id: idOf(entry),
    textUrdu: entryText(entry.poemName, 0) ?? '',
    textEnglish: entryText(entry.poemName, 1) ?? '',
  }));
}

export function sherEntriesOf(result: SherResult): SherEntry[] {
  return result.sher.map((entry) => ({
    id: idOf(entry),
    lines: sherRenderings(entry.sherContent),
  }));
}
