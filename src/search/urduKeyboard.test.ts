/*
 * Compares the keyboard table with a list written out by hand, then presses keys on sample text to
 * see what the field would hold. Keys are looked up by label, so the typing checks lean on the
 * same names as the table check.
 */
import { keyboardRows, keyCaption, keyLabel, typeKey, type KeyboardKey } from './urduKeyboard';

// Written out from the Unicode character names, independently of the table under test.
const EXPECTED: [label: string, codePoint: number | null][][] = [
  [
    ['Backspace', null],
    ['HAH', 0x062d],
    ['TCHEH', 0x0686],
    ['JEEM', 0x062c],
    ['THEH', 0x062b],
    ['TTEH', 0x0679],
    ['TEH', 0x062a],
    ['PEH', 0x067e],
    ['BEH', 0x0628],
    ['ALEF', 0x0627],
    ['ALEF WITH MADDA ABOVE', 0x0622],
  ],
  [
    ['SAD', 0x0635],
    ['SHEEN', 0x0634],
    ['SEEN', 0x0633],
    ['JEH', 0x0698],
    ['ZAIN', 0x0632],
    ['RREH', 0x0691],
    ['REH', 0x0631],
    ['THAL', 0x0630],
    ['DDAL', 0x0688],
    ['DAL', 0x062f],
    ['KHAH', 0x062e],
  ],
  [
    ['MEEM', 0x0645],
    ['LAM', 0x0644],
    ['GAF', 0x06af],
    ['KEHEH', 0x06a9],
    ['QAF', 0x0642],
    ['FEH', 0x0641],
    ['GHAIN', 0x063a],
    ['AIN', 0x0639],
    ['ZAH', 0x0638],
    ['TAH', 0x0637],
    ['DAD', 0x0636],
  ],
  [
    ['Space', null],
    ['YEH BARREE', 0x06d2],
    ['YEH', 0x064a],
    ['HAMZA', 0x0621],
    ['HEH DOACHASHMEE', 0x06be],
    ['HEH GOAL', 0x06c1],
    ['WAW', 0x0648],
    ['NOON GHUNNA', 0x06ba],
    ['NOON', 0x0646],
  ],
];

/**
 * Throws on an unknown label, so that a mistyped name in a test row fails by that name and not
 * inside typeKey.
 */
const key = (label: string): KeyboardKey => {
  const found = keyboardRows.flat().find((k) => keyLabel(k) === label);
  if (!found) throw new Error(`no key ${label}`);
  return found;
};

describe('the on-screen keyboard', () => {
  it.each(EXPECTED.map((row, i) => [i + 1, row] as const))(
    'row %i has its keys in order, each typing the letter its name says',
    (row, expected) => {
      const keys = keyboardRows[row - 1];
      // Comparing the whole row of pairs catches a missing, extra or swapped key as well as a
      // wrong letter. Backspace and Space carry no letter and give null.
      expect(
        keys.map((k) => [keyLabel(k), k.kind === 'letter' ? k.letter.codePointAt(0) : null]),
      ).toEqual(expected);
      for (const k of keys) {
        if (k.kind === 'letter') expect(keyCaption(k)).toBe(k.letter);
        // The code point read above is only the first, so this rules out a second one behind it.
        if (k.kind === 'letter') expect([...k.letter]).toHaveLength(1);
      }
    },
  );

  // The emoji is two UTF-16 units but one code point; typeKey splits by code point, so one press
  // leaves just the a.
  it.each([
    ['a letter appends to typed text', 'abc', 'TCHEH', 'abc\u0686'],
    ['Space adds one blank', '\u0628', 'Space', '\u0628 '],
    ['Backspace removes the last character', '\u0628\u0627', 'Backspace', '\u0628'],
    ['Backspace on the empty field leaves it empty', '', 'Backspace', ''],
    ['Backspace removes an emoji whole', 'a😀', 'Backspace', 'a'],
  ])('%s', (_, before, label, after) => {
    expect(typeKey(before, key(label))).toBe(after);
  });

  it('captions the two others "->" and "Space"', () => {
    expect(keyCaption(key('Backspace'))).toBe('->');
    expect(keyCaption(key('Space'))).toBe('Space');
  });
});
