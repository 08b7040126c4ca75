/** The words of a sher's two lines, as the server counts them for word meanings. */

/** Marks deleted from every word, wherever they stand in it. */
const DELETED = /[|&!;$%@"<>()+,]/g;

const ARABIC_COMMA = '\u060C';

/**
 * Line 1's pieces then line 2's, split at U+0020 only. Empty pieces and a lone Arabic
 * comma are removed before the marks are deleted, so a piece the deletion empties (or
 * leaves as a lone Arabic comma) stays in the list and is counted.
 */
export function buildWordList(line1: string, line2: string): string[] {
  return [...line1.split(' '), ...line2.split(' ')]
    .filter((piece) => piece !== '' && piece !== ARABIC_COMMA)
    .map((piece) => piece.replace(DELETED, ''));
}
