/**
 * The letters of the search screen's on-screen keyboard. Script text uses only
 * these (and the space), so every word of a verse or title can be typed there.
 */
export const KEYBOARD_LETTERS: ReadonlySet<string> = new Set(
  'ح چ ج ث ٹ ت پ ب ا آ ص ش س ژ ز ڑ ر ذ ڈ د خ م ل گ ک ق ف غ ع ظ ط ض ے ي ء ھ ہ و ں ن'.split(' '),
);

/** "U+06CC" for a character outside the keyboard's letters. */
function codePoint(ch: string): string {
  return `U+${(ch.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`;
}

/** The distinct characters of `text` that the keyboard cannot type, as code points. */
export function strayLetters(text: string): string[] {
  const stray = new Set<string>();
  for (const ch of text) {
    if (ch !== ' ' && !KEYBOARD_LETTERS.has(ch)) stray.add(codePoint(ch));
  }
  return [...stray];
}

/** Problems of one script text: foreign letters, and spaces that no typed search would match. */
export function scriptTextProblems(text: string): string[] {
  const problems: string[] = [];
  const stray = strayLetters(text);
  if (stray.length > 0) problems.push(`letters outside the search keyboard: ${stray.join(' ')}`);
  if (text !== text.trim() || text.includes('  ')) problems.push('stray spaces');
  return problems;
}
