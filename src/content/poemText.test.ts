/*
 * Checks how a poem file's text is read for the poem screen, for a single verse and for a sher's
 * image. The three readers differ in what they forgive: optional parts fall back to empty values,
 * while a missing essential part gives null. The last two groups share one sample poem whose shers
 * each carry a different defect or edge case.
 */
import { readPoemText, readSherCardText, readSherVerse } from './poemText';

describe('readPoemText', () => {
  it.each([
    ['absent', ''],
    ['empty', 'description: []'],
    ['without text', 'description: [{note: x}]'],
    ['a plain text', 'description: some words'],
  ])('an introduction that is %s reads as none', async (_, description) => {
    // Only the description varies, beside a valid heading and sher list. A poem refused altogether
    // would give undefined and fail against the empty string.
    const poem = await readPoemText(`heading: [{text: غ}, {text: G}]\n${description}\nsher: []`);
    expect(poem?.introductionText).toBe('');
    expect(poem?.poemAudioUrl).toBe('');
  });

  it.each([
    ['no sher sequence', 'heading: [{text: غ}, {text: G}]'],
    ['a sher without its id', 'heading: [{text: غ}, {text: G}]\nsher:\n- sherContent: [{text: a}]'],
    ['a heading without its English form', 'heading: [{text: غ}]\nsher: []'],
    ['a sequence instead of a poem', '- a\n- b'],
    ['a text that is not YAML', 'sher: [a, b'],
  ])('is no poem with %s', async (_, text) => {
    expect(await readPoemText(text)).toBeNull();
  });
});

/**
 * By index: 0 has blanks and a stray closing "|", 1 has no translation, 2 has a verse of blanks
 * only, 3 has no sequence of texts, 4 is plain text and 5 is past the end.
 */
const POEM = `
heading: [{text: غزل}, {text: Ghazal}]
sher:
- id: '001_001_001'
  sherContent:
  - text: ' a1 | | a2 |'
  - text: e1|e2|e3
- id: '001_001_002'
  sherContent:
  - text: b1
- id: '001_001_003'
  sherContent:
  - text: ' | '
  - text: e1|e2
- id: '001_001_004'
  sherContent: none
- just words
`;

describe('readSherVerse', () => {
  it.each<[string, number, string[] | null]>([
    ['cuts at every "|", blanks kept', 0, [' a1 ', ' ', ' a2 ', '']],
    ['a verse without "|" is one line', 1, ['b1']],
    ['a sher without a verse', 3, null],
    ['an entry that is no sher', 4, null],
    ['past the last sher', 5, null],
  ])('%s', async (_, index, expected) => {
    // Three bars cut the first verse into four lines, the last one empty, since nothing is trimmed
    // or dropped here.
    expect(await readSherVerse(POEM, index)).toEqual(expected);
  });
});

describe('readSherCardText', () => {
  it('prints every line of verse and translation, trimmed, without the blank ones', async () => {
    expect(await readSherCardText(POEM, 0)).toEqual({
      verse: ['a1', 'a2'],
      english: ['e1', 'e2', 'e3'],
      poemTitle: 'غزل',
    });
  });

  it('leaves out a missing translation and a missing title', async () => {
    const poem = "sher:\n- sherContent: [{text: 'b1|b2'}]\n";
    expect(await readSherCardText(poem, 0)).toEqual({
      verse: ['b1', 'b2'],
      english: [],
      poemTitle: '',
    });
    // The same holds inside a full poem: sher 1 has a verse and no second text.
    expect((await readSherCardText(POEM, 1))?.english).toEqual([]);
  });

  it.each([
    ['a verse of blanks only', POEM, 2],
    ['a sher without a verse', POEM, 3],
    ['past the last sher', POEM, 5],
    ['a text that is not YAML', 'sher: [a, b', 0],
  ])('has no card for %s', async (_, poem, index) => {
    // Sher 2 has a translation, but that does not save it: its verse " | " is two blank lines,
    // none is left after trimming, and a card needs at least one.
    expect(await readSherCardText(poem, index)).toBeNull();
  });
});
