import { entryText } from './entryText';
import { isYamlMapping, isYamlSequence, type YamlMapping, type YamlValue } from './yamlValues';

/** Entries paired with the text the searches test for each, in file order. */
export type Searchable = { texts: string[]; entries: YamlMapping[] };

function urduText(pair: YamlValue | undefined): string | null {
  return entryText(pair, 0);
}

function isPoemsOnlyItem(item: YamlValue): item is { poems: YamlValue } {
  if (!isYamlMapping(item)) return false;
  const keys = Object.keys(item);
  return keys.length === 1 && keys[0] === 'poems';
}

/**
 * The poem entries of a list file's poems-only items with their Urdu titles;
 * heading items and items with any other key are skipped. Null when the list
 * lacks a key the title search walks.
 */
export function listTitles(list: YamlValue): Searchable | null {
  if (!isYamlMapping(list) || !isYamlSequence(list.sections)) return null;
  const found: Searchable = { texts: [], entries: [] };
  for (const item of list.sections) {
    if (!isPoemsOnlyItem(item)) continue;
    if (!isYamlSequence(item.poems)) return null;
    for (const entry of item.poems) {
      if (!isYamlMapping(entry)) return null;
      const title = urduText(entry.poemName);
      if (title === null) return null;
      found.texts.push(title);
      found.entries.push(entry);
    }
  }
  return found;
}

/** A poem file's `sher` sequence; null when it has none. */
export function poemShers(poem: YamlValue): YamlValue[] | null {
  if (!isYamlMapping(poem) || !isYamlSequence(poem.sher)) return null;
  return poem.sher;
}

/** Every sher of a poem with its verse text (entry 0, lines still joined); null when one lacks it. */
export function poemVerses(poem: YamlValue): Searchable | null {
  const shers = poemShers(poem);
  if (shers === null) return null;
  const found: Searchable = { texts: [], entries: [] };
  for (const sher of shers) {
    if (!isYamlMapping(sher)) return null;
    const verse = urduText(sher.sherContent);
    if (verse === null) return null;
    found.texts.push(verse);
    found.entries.push(sher);
  }
  return found;
}
