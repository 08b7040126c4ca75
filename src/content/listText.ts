import { entryText, parsedContentFile } from './entryText';
import { isYamlMapping, isYamlSequence, type YamlValue } from './yamlValues';
import type { PoemId } from './ids';

/** An item of a list file: a section heading or a poem, both in the book's script and English. */
export type PoemListItem =
  | { kind: 'heading'; textUrdu: string; textEnglish: string }
  | { kind: 'poem'; id: PoemId; textUrdu: string; textEnglish: string };

export type PoemListText = { bookNameUrdu: string; items: PoemListItem[] };

type Names = { textUrdu: string; textEnglish: string };

function bothNames(pair: YamlValue | undefined): Names | null {
  const textUrdu = entryText(pair, 0);
  const textEnglish = entryText(pair, 1);
  return textUrdu === null || textEnglish === null ? null : { textUrdu, textEnglish };
}

function poemItems(poems: YamlValue | undefined): PoemListItem[] | null {
  if (!isYamlSequence(poems) || poems.length === 0) return null;
  const items: PoemListItem[] = [];
  for (const entry of poems) {
    if (!isYamlMapping(entry) || typeof entry.id !== 'string') return null;
    const names = bothNames(entry.poemName);
    if (names === null) return null;
    items.push({ kind: 'poem', id: entry.id, ...names });
  }
  return items;
}

/**
 * A list file's text as the poem list shows it, in file order: one item per heading, one per
 * poem entry. Null when it is not shaped as a list file (no Urdu name, an item of neither
 * shape, a heading or title without both forms, an empty `poems`): the load then stops.
 */
export async function readPoemListText(fileText: string): Promise<PoemListText | null> {
  const list = await parsedContentFile(fileText);
  if (!isYamlMapping(list) || !isYamlSequence(list.sections)) return null;
  const bookNameUrdu = entryText(list.name, 0);
  if (bookNameUrdu === null) return null;
  const items: PoemListItem[] = [];
  for (const section of list.sections) {
    if (!isYamlMapping(section)) return null;
    if ('sectionName' in section) {
      const names = bothNames(section.sectionName);
      if (names === null) return null;
      items.push({ kind: 'heading', ...names });
    } else {
      const poems = poemItems(section.poems);
      if (poems === null) return null;
      items.push(...poems);
    }
  }
  return { bookNameUrdu, items };
}

/** A list file's book name in English, else in its own script; empty when it has neither. */
export async function readBookName(fileText: string | null): Promise<string> {
  const list = await parsedContentFile(fileText);
  if (!isYamlMapping(list)) return '';
  return entryText(list.name, 1) ?? entryText(list.name, 0) ?? '';
}
