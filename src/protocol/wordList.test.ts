/*
 * Fixes what counts as a word, and so which position each word gets.
 */
import { buildWordList } from './wordList';

describe('buildWordList', () => {
  // Several rows depend on filtering before deleting marks. In 'a , b' the comma passes the filter
  // and is emptied afterwards, so b is word 3; deleting first would make it word 2.
  it.each([
    ['single spaces', 'a b', 'c d', ['a', 'b', 'c', 'd']],
    ['runs of spaces and blanks at the ends', ' a  b ', '  c', ['a', 'b', 'c']],
    ['empty lines', '', '', []],
    ['a lone Arabic comma is removed', 'دل ، بات', '،', ['دل', 'بات']],
    ['an Arabic comma on a word stays', 'غم، ہے', '', ['غم،', 'ہے']],
    ['(،) is left as ، and stays', '(،)', 'x', ['،', 'x']],
    ['"!" is left empty and stays', '"!"', 'x', ['', 'x']],
    ['an ASCII comma alone is left empty and stays', 'a , b', '', ['a', '', 'b']],
    ['tabs and no-break spaces are not separators', 'a\tb', 'c\u00A0d', ['a\tb', 'c\u00A0d']],
    [
      'every mark is deleted wherever it stands',
      'a|b&c!d;e$f%g@h"i<j>k(l)m+n,o',
      '',
      ['abcdefghijklmno'],
    ],
    ['other marks are kept', "a-b_c.d'e?f:g", '', ["a-b_c.d'e?f:g"]],
    ['Urdu lines, line 1 first', 'دل کی بات', 'ہے غم', ['دل', 'کی', 'بات', 'ہے', 'غم']],
  ])('%s', (_, line1, line2, words) => {
    expect(buildWordList(line1, line2)).toEqual(words);
  });
});
