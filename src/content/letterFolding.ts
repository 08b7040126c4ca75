/*
 * Readers type a word with whichever yeh, kaf or heh their keyboard has, with
 * or without vowel marks. Folding maps each family of look-alike letters onto
 * one letter and drops the marks, so the search compares words, not encodings.
 */

const ONE_LETTER: Readonly<Record<string, string>> = {
  // yeh: Arabic, alef maksura, Farsi, with hamza above
  '\u064A': '\u06CC',
  '\u0649': '\u06CC',
  '\u0626': '\u06CC',
  // kaf: Arabic, keheh
  '\u0643': '\u06A9',
  // heh: Arabic, heh goal, ae, heh with yeh above, heh goal with hamza above
  '\u0647': '\u06C1',
  '\u06D5': '\u06C1',
  '\u06C0': '\u06C1',
  '\u06C2': '\u06C1',
  // alef with hamza above, with hamza below, wasla
  '\u0623': '\u0627',
  '\u0625': '\u0627',
  '\u0671': '\u0627',
  '\u0624': '\u0648',
  '\u06D3': '\u06D2',
};

/** Vowel and Quranic marks, superscript alef, tatweel and the zero-width (non-)joiners. */
const DROPPED =
  '\\u064B-\\u065F\\u0670\\u06D6-\\u06DC\\u06DF-\\u06E8\\u06EA-\\u06ED\\u0640\\u200C\\u200D';
const IS_DROPPED = new RegExp(`^[${DROPPED}]$`);
const FOLDABLE = new RegExp(`[${Object.keys(ONE_LETTER).join('')}${DROPPED}]`, 'g');

/** The folded form of one character: itself, its family's letter, or nothing. */
export function foldChar(ch: string): string {
  if (IS_DROPPED.test(ch)) return '';
  return ONE_LETTER[ch] ?? ch;
}

/** The text with every character folded. */
export function foldText(text: string): string {
  return text.replace(FOLDABLE, foldChar);
}

/**
 * A search pattern with its literal characters folded, inside classes too. A
 * backslash and the character after it stay as written, so escapes such as
 * `\u064A` keep their meaning (and a letter written as an escape is not folded).
 */
export function foldPattern(pattern: string): string {
  let folded = '';
  for (let i = 0; i < pattern.length; i++) {
    const ch = pattern[i];
    if (ch === '\\' && i + 1 < pattern.length) {
      folded += ch + pattern[++i];
    } else {
      folded += foldChar(ch);
    }
  }
  return folded;
}
