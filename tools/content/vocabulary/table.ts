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
