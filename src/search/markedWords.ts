import { termOf, textWords, type MeaningLanguage } from '#/content/meaningWords';

/** A piece of a line, and whether it is a word the search found. */
export type MarkedPart = { text: string; marked: boolean };

/**
 * A line cut into pieces so that each word whose term the search looked for stands alone and
 * marked; words are reduced as the index reduces them, so "Harvests" is marked for "harvest".
 */
export function markedParts(
  language: MeaningLanguage,
  line: string,
  terms: readonly string[],
): MarkedPart[] {
  const looked = new Set(terms);
  const parts: MarkedPart[] = [];
  const plain = (text: string) => {
    if (text === '') return;
    const last = parts.at(-1);
    if (last && !last.marked) last.text += text;
    else parts.push({ text, marked: false });
  };
  let at = 0;
  for (const { start, end, word } of textWords(line)) {
    if (!looked.has(termOf(language, word))) continue;
    plain(line.slice(at, start));
    parts.push({ text: word, marked: true });
    at = end;
  }
  plain(line.slice(at));
  return parts;
}
