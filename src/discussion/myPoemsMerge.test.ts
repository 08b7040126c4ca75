/*
 * Checks the two steps behind the My Poems list: picking poem ids out of the bookmark file's
 * fields, then merging the popular and recent feeds down to the shers of those poems.
 */
import { bookmarkedPoemIds, myPoemsSherIds } from './myPoemsMerge';

describe('bookmarkedPoemIds', () => {
  it('takes the record heads only, not titles that read like ids', () => {
    // Fields go in threes, so 002_003 is a title of the first record and 003_004 heads the second.
    // The last empty field starts no record.
    const fields = ['001_001', '002_003', 'Two', '003_004', 'x', 'y', ''];
    expect([...bookmarkedPoemIds(fields)]).toEqual(['001_001', '003_004']);
  });

  it('gives no id for a missing or empty file', () => {
    expect(bookmarkedPoemIds([]).size).toBe(0);
    expect(bookmarkedPoemIds(['']).size).toBe(0);
  });
});

describe('myPoemsSherIds', () => {
  const MARKED = new Set(['001_001', '002_003']);

  // In the third case 001_0010_001 becomes 001_0010 and 001_001_0 becomes 001_0, neither of them
  // bookmarked. A test by prefix would wrongly let both in.
  it.each([
    [
      'popular of bookmarked poems first, then recent ones not yet listed',
      ['002_003_001', '009_009_001', '001_001_002'],
      ['001_001_001', '002_003_001', '009_009_002', '001_001_003'],
      ['002_003_001', '001_001_002', '001_001_001', '001_001_003'],
    ],
    [
      'repeats in popular are all kept; recent adds a sher once',
      ['001_001_001', '001_001_001'],
      ['002_003_001', '002_003_001', '001_001_001'],
      ['001_001_001', '001_001_001', '002_003_001'],
    ],
    [
      'the poem is the id without its last four characters',
      ['001_0010_001', '010_001_001', '001_001_0'],
      ['0001_001_001', '002_003_010'],
      ['002_003_010'],
    ],
    ['nothing passes', ['009_001_001'], ['009_001_002'], []],
  ])('%s', (_, popular, recent, expected) => {
    expect(myPoemsSherIds(popular, recent, MARKED)).toEqual(expected);
  });

  it('lists nothing with no bookmarked poem', () => {
    expect(myPoemsSherIds(['001_001_001'], ['002_003_001'], new Set())).toEqual([]);
  });
});
