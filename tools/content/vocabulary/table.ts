/** One vocabulary entry: the word as written, as transliterated, and what it means. */
export type Word = { script: string; roman: string; english: string };

export type Noun = Word & { gender: 'm' | 'f' };

/**
 * Reads a block of "script;roman;english" lines. Vocabularies are long, and a
 * table of lines keeps them readable and easy to proofread.
 */
export function parseTable(block: string): Word[] {
  return block
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.length > 0)
    .map((line) => {
      const parts = line.split(';').map((p) => p.trim());
      if (parts.length !== 3 || parts.some((p) => p.length === 0)) {
        throw new Error(`bad vocabulary line: ${line}`);
      }
      return { script: parts[0], roman: parts[1], english: parts[2] };
    });
}

export function withGender(words: Word[], gender: 'm' | 'f'): Noun[] {
  return words.map((w) => ({ ...w, gender }));
}

const VOWEL_MARKS = /[\u064E\u064F\u0650\u0651]/g;

/**
 * Reads a block of "plain;marked" lines: words as written with their vowel
 * marks (zabar, zer, pesh, tashdid), which verse shows now and then. Each
 * marked form must be its plain word with marks added and nothing else.
 */
export function parseVowelled(block: string): ReadonlyMap<string, string> {
  const entries = block
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.length > 0)
    .map((line): [string, string] => {
      const [plain, marked, ...rest] = line.split(';');
      if (rest.length > 0 || !marked || marked.replace(VOWEL_MARKS, '') !== plain) {
        throw new Error(`bad vowelled line: ${line}`);
      }
      return [plain, marked];
    });
  return new Map(entries);
}
