/*
 * Roman Urdu and Persian have no fixed spelling: one reader writes mohabbat, another muhabbat
 * or mohabat. Folding maps the spellings people really use for one word onto one form, so the
 * Roman search compares words, not habits. The digraphs kh, gh and sh are separate letters
 * and stay as they are: folding never touches an h.
 */

/** Spellings folded onto one, applied in this order to a lowercased word. */
export const ROMAN_FOLDS: readonly (readonly [from: RegExp, to: string, why: string])[] = [
  [/ee/g, 'i', 'a long i written ee'],
  [/o/g, 'u', 'o and u stand for each other'],
  [/([a-z])\1+/g, '$1', 'a long vowel or a doubled consonant written once: aa, ii, uu, bb, ss'],
];

/** The folded form of one Roman word: lowercase, letters only. */
export function foldRomanWord(word: string): string {
  let folded = word.toLowerCase().replace(/[^a-z]/g, '');
  for (const [from, to] of ROMAN_FOLDS) folded = folded.replace(from, to);
  return folded;
}
