/*
 * Checks the folding against a second table kept here as code points, then against whole words and
 * search patterns. Because the two tables are independent, a change to the folding has to be made
 * in both, and a slip in one of them fails the sweep.
 */
import { foldPattern, foldText } from './letterFolding';

// The folding, written out by code point apart from the module's own table.
const MAPPED: [from: number[], to: number][] = [
  [[0x064a, 0x0649, 0x06cc, 0x0626], 0x06cc],
  [[0x0643, 0x06a9], 0x06a9],
  [[0x0647, 0x06c1, 0x06d5, 0x06c0, 0x06c2], 0x06c1],
  [[0x0623, 0x0625, 0x0671], 0x0627],
  [[0x0624], 0x0648],
  [[0x06d3], 0x06d2],
];
/**
 * Both ends are included, so range(0x064b, 0x065f) covers 21 code points.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
const DELETED = new Set([
  ...range(0x064b, 0x065f),
  0x0670,
  ...range(0x06d6, 0x06dc),
  ...range(0x06df, 0x06e8),
  ...range(0x06ea, 0x06ed),
  0x0640,
  0x200c,
  0x200d,
]);
const MAPPED_TO = new Map(MAPPED.flatMap(([from, to]) => from.map((cp) => [cp, to] as const)));

/**
 * Deletion is looked up before mapping, in the same order as foldChar; a code point in neither
 * table must come back unchanged.
 */
function expectedFold(cp: number): string {
  if (DELETED.has(cp)) return '';
  return String.fromCharCode(MAPPED_TO.get(cp) ?? cp);
}

const hex = (cp: number) => `U+${cp.toString(16).toUpperCase().padStart(4, '0')}`;

describe('letter folding', () => {
  it('folds every character of the Arabic block, the joiners and ASCII as the table says', () => {
    const checked = [...range(0x0000, 0x007f), ...range(0x0600, 0x06ff), ...range(0x2000, 0x200f)];
    // Collecting the failures as hex lets one run name every wrong code point, many of which are
    // invisible when printed.
    const wrong = checked
      .filter((cp) => foldText(String.fromCharCode(cp)) !== expectedFold(cp))
      .map(hex);
    expect(wrong).toEqual([]);
  });

  it.each([
    ['آ ے ھ stay as they are', 'آئینے ھے', 'آیینے ھے'],
    ['Urdu and Arabic spellings meet', 'ميں كي ہے', 'میں کی ہے'],
    ['Persian heh and Urdu heh goal meet', 'خانه خانہ خانۀ', 'خانہ خانہ خانہ'],
    ['vowel marks and tatweel go', 'مُحَبَّت دِل ـــغم', 'محبت دل غم'],
    ['a joiner inside a word goes', 'می\u200Cرود', 'میرود'],
    ['a lone surrogate and Latin text stay', 'a\uD800b "q"', 'a\uD800b "q"'],
  ])('%s', (_case, text, folded) => {
    expect(foldText(text)).toBe(folded);
  });
});

// Backslashes are consumed in pairs with the character after them: in two backslashes and a yeh,
// the second backslash is the escaped one, so the yeh is folded.
describe('pattern folding', () => {
  it.each([
    ['literal letters', 'ميں|كي', 'میں|کی'],
    ['letters inside a class', '[يك]ہ', '[یک]ہ'],
    ['marks in a pattern go', 'دِل+', 'دل+'],
    ['an escaped letter stays as written', '\\ي', '\\ي'],
    ['a code point escape stays as written', '\\u064A\\u0647', '\\u064A\\u0647'],
    ['an escaped backslash does not protect the next letter', '\\\\ي', '\\\\ی'],
    ['syntax is untouched', '^"(a|b)*?[^c-d]{2,3}\\.$', '^"(a|b)*?[^c-d]{2,3}\\.$'],
    ['a trailing backslash stays', 'ي\\', 'ی\\'],
  ])('%s', (_case, pattern, folded) => {
    expect(foldPattern(pattern)).toBe(folded);
  });
});
