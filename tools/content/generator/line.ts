import type { Word } from '../vocabulary/table';

/**
 * One verse line in its three renderings. `words` are in script order and each
 * word's roman form has the same number of space-separated parts as its script
 * form, so script and Roman correspond word for word.
 */
export type Line = { words: Word[]; english: string; glossed: Word[] };

export function tokenCount(line: Line): number {
  return line.words.reduce((n, w) => n + w.script.split(' ').length, 0);
}

export function scriptOf(line: Line): string {
  return line.words.map((w) => w.script).join(' ');
}

export function romanOf(line: Line): string {
  return line.words.map((w) => w.roman).join(' ');
}

export function englishOf(line: Line): string {
  return line.english.charAt(0).toUpperCase() + line.english.slice(1);
}

/** Appends a closing phrase (a refrain) to a line. */
export function withClosing(line: Line, closing: Word): Line {
  return {
    words: [...line.words, closing],
    english: `${line.english} ${closing.english}`,
    glossed: [...line.glossed, closing],
  };
}

/** English third person singular of a base form: "go out" → "goes out". */
export function thirdPerson(base: string): string {
  const [head, ...rest] = base.split(' ');
  let form: string;
  if (head === 'go' || head === 'do') form = `${head}es`;
  else if (/(s|sh|ch|x|z)$/.test(head)) form = `${head}es`;
  else if (/[^aeiou]y$/.test(head)) form = `${head.slice(0, -1)}ies`;
  else form = `${head}s`;
  return [form, ...rest].join(' ');
}

const smallWords = new Set(['of', 'the', 'and', 'a', 'in', 'on']);

/** "the lamp of the night" → "The Lamp of the Night". */
export function titleCase(text: string): string {
  return text
    .split(' ')
    .map((w, i) => (i > 0 && smallWords.has(w) ? w : w.charAt(0).toUpperCase() + w.slice(1)))
    .join(' ');
}
