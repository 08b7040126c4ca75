/*
 * Pins the id and path helpers to literal results, so a change in padding, folder layout or
 * numbering shows up as a broken file name. The cases sit on boundaries: digit counts, the first
 * and last poems, and the last Urdu book against the first Persian one.
 */
import {
  bookListId,
  isContentPath,
  listFilePath,
  pad3,
  poemFilePath,
  poemFilePathOf,
  poemIdFromSherParts,
  poemOffsets,
  scriptLanguageOf,
  splitSherId,
} from './ids';

describe('content paths', () => {
  it.each([
    [listFilePath(bookListId(10)), 'lists/List_010.yaml'],
    [listFilePath('List_Editor_Pick'), 'lists/List_Editor_Pick.yaml'],
    [poemFilePathOf(10, 25), 'poems/010/010_025.yaml'],
    [poemFilePathOf(11, 392), 'poems/011/011_392.yaml'],
    [poemFilePathOf(5, 9), 'poems/005/005_009.yaml'],
    [poemFilePath('010_025'), 'poems/010/010_025.yaml'],
  ])('builds %s', (built, expected) => {
    expect(built).toBe(expected);
  });

  it('pads at the 9/10 and 99/100 boundaries', () => {
    expect([1, 9, 10, 99, 100, 392].map(pad3)).toEqual(['001', '009', '010', '099', '100', '392']);
  });

  // Each offset is the sum of the earlier counts, e.g. 172 + 179 = 351 for book 3. Book 11 starts
  // at 1048, and its 392 poems end at 1440.
  it('places every book after all poems of the earlier books', () => {
    expect(poemOffsets).toEqual([0, 172, 351, 553, 596, 615, 646, 809, 962, 1023, 1048]);
  });
});

describe('splitSherId', () => {
  it.each([
    ['001_001_001', 'poems/001/001_001.yaml', 0],
    ['002_005_012', 'poems/002/002_005.yaml', 11],
    ['011_392_0003', 'poems/011/011_392.yaml', 2],
    ['010_025_100', 'poems/010/010_025.yaml', 99],
  ])('%s → %s at index %d', (sherId, path, index) => {
    // slice(0, 7) gives the poem id only because both leading parts here have three digits; a
    // longer third part such as 0003 doesn't disturb it.
    expect(splitSherId(sherId)).toEqual({ path, poemId: sherId.slice(0, 7), index });
  });

  // 001_001_000 passes the digits test and is refused only by the lower bound of 1.
  it.each([
    '',
    '001_001',
    '001_001_',
    '001_001_x',
    '001_001_000',
    '001_001_-1',
    '001_001_1.5',
    '001_001_ 1',
  ])('refuses %j', (sherId) => {
    expect(splitSherId(sherId)).toBeNull();
  });

  it('names the poem by the first two parts', () => {
    expect(poemIdFromSherParts('004_043_007')).toBe('004_043');
  });
});

describe('isContentPath', () => {
  it.each([
    ['poems/001/001_001.yaml', true],
    ['lists/List_001.yaml', true],
    ['poems/../../etc/passwd.yaml', false],
    ['poems/./001_001.yaml', false],
    ['/lists/List_001.yaml', false],
    ['poems//001_001.yaml', false],
    ['poems\\001\\001_001.yaml', false],
    ['', false],
  ])('%j → %s', (path, expected) => {
    expect(isContentPath(path)).toBe(expected);
  });
});

// 012 is past BOOK_COUNT and List is not a number, so both fall back to Urdu.
describe('scriptLanguageOf', () => {
  it.each([
    ['001_001', 'ur'],
    ['004_043_002', 'ur'],
    ['005_001', 'fa'],
    ['011_113_007', 'fa'],
    ['012_001', 'ur'],
    ['List_Editor_Pick', 'ur'],
    ['', 'ur'],
  ])('%s is in %s', (id, language) => {
    expect(scriptLanguageOf(id)).toBe(language);
  });
});
