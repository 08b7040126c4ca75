import { isYamlMapping, isYamlSequence, type YamlValue } from '#/content/yamlValues';

/** Stands in for both lines of a rendering the poem file does not carry. */
export const TRANSLATION_MISSING = '#translation missing';

/** A rendering's first and second line. */
export type LinePair = readonly [string, string];

/** The own-script verse, the English translation and the Roman transliteration, in that order. */
export type SherLines = readonly [verse: LinePair, english: LinePair, roman: LinePair];

const MISSING_PAIR: LinePair = [TRANSLATION_MISSING, TRANSLATION_MISSING];

/** Line 1 is before the first "|", line 2 up to the second "|"; a text without "|" has an empty line 2. */
export function splitLines(text: string): LinePair {
  const parts = text.split('|');
  return [parts[0], parts[1] ?? ''];
}

function entryText(entry: YamlValue | undefined): string | null {
  if (!isYamlMapping(entry)) return null;
  return typeof entry.text === 'string' ? entry.text : null;
}

/**
 * The three renderings of a sher's `sherContent`, two lines each. A missing (or unreadable)
 * translation or transliteration becomes the "#translation missing" pair; an unreadable verse
 * gives two empty lines, so one broken sher never hides the rest of its poem.
 */
export function splitSherContent(sherContent: YamlValue | undefined): SherLines {
  const entries = isYamlSequence(sherContent) ? sherContent : [];
  const verse = entryText(entries[0]);
  const english = entryText(entries[1]);
  const roman = entryText(entries[2]);
  return [
    verse === null ? ['', ''] : splitLines(verse),
    english === null ? MISSING_PAIR : splitLines(english),
    roman === null ? MISSING_PAIR : splitLines(roman),
  ];
}
