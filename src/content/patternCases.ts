/**
 * Search texts with what they must do to a value: found (true), not found
 * (false), or refused as a pattern (null). Shared by the pattern test and the
 * comparisons of the fast searches with the naive ones.
 */
export const PATTERN_CASES: readonly [pattern: string, value: string, found: boolean | null][] = [
  ['a|z', 'abc', true],
  ['a|b', 'xyz', false],
  ['^a', 'abc', false],
  ['^"', 'abc', true],
  ['"$', 'abc', true],
  ['^"abc"$', 'abc', true],
  ['"', '', true],
  ['^""$', '', true],
  ['', 'anything', true],
  ['y*', 'x', true],
  ['Rose', 'rose', false],
  ['a.c', 'abc', true],
  ['a\\.c', 'abc', false],
  ['a\\.c', 'a.c', true],
  ['[غم]', 'دل غم', true],
  ['[^دل ]', 'دل', true],
  ['a{3}', 'aaa', true],
  ['a{3}', 'aa', false],
  ['(ab)+c', 'xababc', true],
  ['first\\|second', 'first|second', true],
  ['st\\|se', 'first|second', true],
  ['\\\\', 'back\\slash', true],
  ['\\\\\\\\', 'back\\slash', true],
  ['\\\\', 'plain', false],
  ['\\\\"', 'say "hi"', true],
  ['[^\\\\]"hi', 'say "hi"', false],
  ['\\\\t', 'tab\there', true],
  ['\t', 'tab\there', false],
  ['\\\\n', 'line\nbreak', true],
  ['\\\\u0001', '\u0001', true],
  ['\u2028', '\u2028', true],
  ['\\\\u2028', '\u2028', false],
  ['\ud800', '\ud800lone', true],
  ['(', 'abc', null],
  ['[', 'abc', null],
  ['a)', 'abc', null],
  ['*', 'abc', null],
  ['\\', 'abc', null],
];

/**
 * Search texts with what the folded pattern test (true, false, null for no
 * pattern) and the exact one make of a value.
 */
export const FOLDED_PATTERN_CASES: readonly [
  pattern: string,
  value: string,
  folded: boolean | null,
  exact: boolean | null,
][] = [
  ['میں', 'ميں', true, false],
  ['ميں', 'میں', true, false],
  ['کی', 'كي', true, false],
  ['خانہ', 'خانه', true, false],
  ['خانه', 'خانۀ', true, false],
  ['دل', 'دِل', true, false],
  ['دِل', 'دل', true, false],
  ['مسجد', 'مسـجد', true, false],
  ['میرود', 'می\u200Cرود', true, false],
  ['[ی]ں', 'ئں', true, false],
  ['^"[يى]', 'یک', true, false],
  ['اب', 'أب', true, false],
  ['آب', 'اب', false, false],
  ['ے', 'ی', false, false],
  ['ھ', 'ہ', false, false],
  ['\\\\u064A', 'ي', false, false],
  ['\\u064A', 'ي', false, true],
  ['\\u06CC', 'ي', true, false],
  ['ی|x', 'no yeh', false, false],
  ['ِ*', 'x', null, true],
  ['(', 'ي', null, null],
];
