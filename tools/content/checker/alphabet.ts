import { foldText } from '#/content/letterFolding';
import { keyboardRows } from '#/search/urduKeyboard';

/**
 * The search screen's on-screen keys as the search sees them, folded. A script
 * text may use any spelling whose letters fold onto these (and the space), so
 * every word of a verse or title can be typed there and found.
 */
export const FOLDED_KEYS: ReadonlySet<string> = new Set(
  keyboardRows.flat().flatMap((key) => (key.kind === 'letter' ? [foldText(key.letter)] : [])),
);

/** "U+06CC" for a character. */
function codePoint(ch: string): string {
  return `U+${(ch.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`;
}

/** The distinct characters of `text` that fold onto no key of the keyboard, as code points. */
export function strayLetters(text: string): string[] {
  const stray = new Set<string>();
  for (const ch of text) {
    const folded = foldText(ch);
    if (ch !== ' ' && folded !== '' && !FOLDED_KEYS.has(folded)) stray.add(codePoint(ch));
  }
  return [...stray];
}

/** Problems of one script text: foreign letters, and spaces that no typed search would match. */
export function scriptTextProblems(text: string): string[] {
  const problems: string[] = [];
  const stray = strayLetters(text);
  if (stray.length > 0) problems.push(`letters that fold onto no search key: ${stray.join(' ')}`);
  if (text !== text.trim() || text.includes('  ')) problems.push('stray spaces');
  return problems;
}
