// The on-screen keyboard, left to right as drawn. Read right to left, each row follows the
// Urdu alphabet. Each letter's name is its Unicode name less "ARABIC LETTER ".

export type KeyboardKey =
  { kind: 'letter'; letter: string; name: string } | { kind: 'backspace' } | { kind: 'space' };

const letter = (char: string, name: string): KeyboardKey => ({
  kind: 'letter',
  letter: char,
  name,
});
const BACKSPACE: KeyboardKey = { kind: 'backspace' };
const SPACE: KeyboardKey = { kind: 'space' };

export const keyboardRows: readonly (readonly KeyboardKey[])[] = [
  [
    BACKSPACE,
    letter('\u062D', 'HAH'),
    letter('\u0686', 'TCHEH'),
    letter('\u062C', 'JEEM'),
    letter('\u062B', 'THEH'),
    letter('\u0679', 'TTEH'),
    letter('\u062A', 'TEH'),
    letter('\u067E', 'PEH'),
    letter('\u0628', 'BEH'),
    letter('\u0627', 'ALEF'),
    letter('\u0622', 'ALEF WITH MADDA ABOVE'),
  ],
  [
    letter('\u0635', 'SAD'),
    letter('\u0634', 'SHEEN'),
    letter('\u0633', 'SEEN'),
    letter('\u0698', 'JEH'),
    letter('\u0632', 'ZAIN'),
    letter('\u0691', 'RREH'),
    letter('\u0631', 'REH'),
    // Between ڈ and ر in the alphabet.
    letter('\u0630', 'THAL'),
    letter('\u0688', 'DDAL'),
    letter('\u062F', 'DAL'),
    letter('\u062E', 'KHAH'),
  ],
  [
    letter('\u0645', 'MEEM'),
    letter('\u0644', 'LAM'),
    letter('\u06AF', 'GAF'),
    letter('\u06A9', 'KEHEH'),
    letter('\u0642', 'QAF'),
    letter('\u0641', 'FEH'),
    letter('\u063A', 'GHAIN'),
    letter('\u0639', 'AIN'),
    letter('\u0638', 'ZAH'),
    letter('\u0637', 'TAH'),
    letter('\u0636', 'DAD'),
  ],
  [
    SPACE,
    letter('\u06D2', 'YEH BARREE'),
    // ARABIC LETTER YEH, not FARSI YEH (U+06CC); the search folds the two together.
    letter('\u064A', 'YEH'),
    letter('\u0621', 'HAMZA'),
    letter('\u06BE', 'HEH DOACHASHMEE'),
    letter('\u06C1', 'HEH GOAL'),
    letter('\u0648', 'WAW'),
    letter('\u06BA', 'NOON GHUNNA'),
    letter('\u0646', 'NOON'),
  ],
];

export function keyCaption(key: KeyboardKey): string {
  if (key.kind === 'backspace') return '->';
  if (key.kind === 'space') return 'Space';
  return key.letter;
}

export function keyLabel(key: KeyboardKey): string {
  if (key.kind === 'backspace') return 'Backspace';
  if (key.kind === 'space') return 'Space';
  return key.name;
}

/** The search text after a key press; "->" removes the last character, never half a surrogate pair. */
export function typeKey(text: string, key: KeyboardKey): string {
  if (key.kind === 'letter') return text + key.letter;
  if (key.kind === 'space') return text + ' ';
  const chars = Array.from(text);
  chars.pop();
  return chars.join('');
}
