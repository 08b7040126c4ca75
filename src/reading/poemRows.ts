import { isYamlMapping, isYamlSequence, type YamlValue } from '#/content/yamlValues';

/** The id that marks a heading row. */
export const HEADING_ID = '0';

export type PoemListRow =
  | { kind: 'heading'; id: typeof HEADING_ID; textUrdu: string; textEnglish: string }
  | { kind: 'poem'; id: string; textUrdu: string; textEnglish: string; star: boolean };

export type PoemListContent = { bookNameUrdu: string; rows: PoemListRow[] };

/** The `text` of entry `index` of a language pair; null when it is not there. */
function pairText(pair: YamlValue | undefined, index: 0 | 1): string | null {
  if (!isYamlSequence(pair)) return null;
  const entry = pair[index];
  if (!isYamlMapping(entry)) return null;
  return typeof entry.text === 'string' ? entry.text : null;
}

function headingRow(item: { sectionName: YamlValue }): PoemListRow | null {
  const textUrdu = pairText(item.sectionName, 0);
  const textEnglish = pairText(item.sectionName, 1);
  if (textUrdu === null || textEnglish === null) return null;
  return { kind: 'heading', id: HEADING_ID, textUrdu, textEnglish };
}

function poemRowsOf(poems: YamlValue | undefined, isStarred: (id: string) => boolean) {
  if (!isYamlSequence(poems) || poems.length === 0) return null;
  const rows: PoemListRow[] = [];
  for (const entry of poems) {
    if (!isYamlMapping(entry) || typeof entry.id !== 'string') return null;
    const textUrdu = pairText(entry.poemName, 0);
    const textEnglish = pairText(entry.poemName, 1);
    if (textUrdu === null || textEnglish === null) return null;
    rows.push({ kind: 'poem', id: entry.id, textUrdu, textEnglish, star: isStarred(entry.id) });
  }
  return rows;
}

/**
 * A parsed list file as the rows of the poem list, in file order: one row per heading item,
 * one per poem entry. Null when the list is not shaped as a list file (no Urdu name, an item
 * of neither shape, a heading without both forms, an empty `poems`): the load then stops.
 */
export function buildPoemRows(
  list: YamlValue,
  isStarred: (id: string) => boolean,
): PoemListContent | null {
  if (!isYamlMapping(list) || !isYamlSequence(list.sections)) return null;
  const bookNameUrdu = pairText(list.name, 0);
  if (bookNameUrdu === null) return null;
  const rows: PoemListRow[] = [];
  for (const item of list.sections) {
    if (!isYamlMapping(item)) return null;
    if ('sectionName' in item) {
      const row = headingRow({ sectionName: item.sectionName });
      if (row === null) return null;
      rows.push(row);
    } else {
      const poems = poemRowsOf(item.poems, isStarred);
      if (poems === null) return null;
      rows.push(...poems);
    }
  }
  return { bookNameUrdu, rows };
}
