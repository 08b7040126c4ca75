/*
 * Feeds small YAML texts to the two list readers, which treat bad input differently:
 * readPoemListText gives null for the whole file at the first misshapen part, while readBookName
 * falls back to an empty name.
 */
import { readBookName, readPoemListText } from './listText';

describe('readPoemListText', () => {
  // An id read as a number would fail the string check in poemItems and turn the whole list into
  // null.
  it('keeps ids such as 012 as texts', async () => {
    const list = `name: [{text: ک}, {text: B}]\nsections:\n- poems:\n  - id: 012_010\n    poemName: [{text: ا}, {text: A}]\n`;
    expect((await readPoemListText(list))?.items[0]).toEqual({
      kind: 'poem',
      id: '012_010',
      textUrdu: 'ا',
      textEnglish: 'A',
    });
  });

  // Each text breaks one rule, so the null can be traced to a single check.
  it.each([
    ['no sections', 'name: [{text: ک}, {text: B}]'],
    ['no Urdu name', 'sections:\n- poems:\n  - id: a\n    poemName: [{text: ا}, {text: A}]'],
    ['an item of neither shape', 'name: [{text: ک}, {text: B}]\nsections:\n- other: x'],
    [
      'a heading without its English form',
      'name: [{text: ک}, {text: B}]\nsections:\n- sectionName: [{text: ح}]',
    ],
    ['an empty poems', 'name: [{text: ک}, {text: B}]\nsections:\n- poems: []'],
    [
      'a poem entry without its title',
      'name: [{text: ک}, {text: B}]\nsections:\n- poems:\n  - id: a',
    ],
    ['a text instead of a list', 'just words'],
    ['a text that is not YAML', 'sections: [a, b'],
  ])('stops at %s', async (_, text) => {
    expect(await readPoemListText(text)).toBeNull();
  });
});

describe('readBookName', () => {
  // The English name is the second entry of the name list, the own-script one the first.
  it.each<[string, string | null, string]>([
    ['the English name first', 'name: [{text: کتاب}, {text: Book}]', 'Book'],
    ['the own-script name without an English one', 'name: [{text: کتاب}]', 'کتاب'],
    ['nothing without a name', 'sections: []', ''],
    ['nothing for a missing file', null, ''],
    ['nothing for a file that is not YAML', 'name: [a, b', ''],
  ])('%s', async (_, text, expected) => {
    expect(await readBookName(text)).toBe(expected);
  });
});
