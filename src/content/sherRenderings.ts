import type { LinePair, SherRenderings } from '#/content/sherLineTypes';

import { entryText } from './entryText';
import { isYamlMapping, isYamlSequence, type YamlValue } from './yamlValues';

// The drawing declares the shape it draws; the poem files are read into it here.
export type { LinePair, SherRenderings };

/** Stands in for both lines of a rendering the poem file does not carry. */
export const TRANSLATION_MISSING = '#translation missing';

const MISSING_PAIR: LinePair = [TRANSLATION_MISSING, TRANSLATION_MISSING];

/** Line 1 is before the first "|", line 2 up to the second "|"; a text without "|" has an empty line 2. */
export function splitLines(text: string): LinePair {
  const parts = text.split('|');
  return [parts[0], parts[1] ?? ''];
}

/**
 * The three renderings of a sher's `sherContent`, two lines each. A missing (or unreadable)
 * translation or transliteration becomes the "#translation missing" pair; an unreadable verse
 * gives two empty lines, so one broken sher never hides the rest of its poem.
 */
export function sherRenderings(sherContent: YamlValue | undefined): SherRenderings {
  const verse = entryText(sherContent, 0);
  const english = entryText(sherContent, 1);
  const roman = entryText(sherContent, 2);
  return [
    verse === null ? ['', ''] : splitLines(verse),
    english === null ? MISSING_PAIR : splitLines(english),
    roman === null ? MISSING_PAIR : splitLines(roman),
  ];
}

/** "phrase:meaning", one per word note of the translation; a note's missing half is empty. */
export function sherNotes(sherContent: YamlValue | undefined): string[] {
  if (!isYamlSequence(sherContent)) return [];
  const english = sherContent[1];
  if (!isYamlMapping(english) || !isYamlSequence(english.notes)) return [];
  const lines: string[] = [];
  for (const note of english.notes) {
    if (!isYamlMapping(note)) continue;
    const phrase = typeof note.phrase === 'string' ? note.phrase : '';
    const meaning = typeof note.meaning === 'string' ? note.meaning : '';
    lines.push(`${phrase}:${meaning}`);
  }
  return lines;
}
