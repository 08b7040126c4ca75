/*
 * Checks both directions of the feed format: parseFeed keeps only what a comma closes, formatFeed
 * closes each id with one, and a property test runs the two together. The poem id cases cut a
 * fixed four characters, whatever the width of the other parts.
 */
import * as fc from 'fast-check';

import { formatFeed, parseFeed, poemIdDroppingSherNumber } from './feed';

describe('parseFeed', () => {
  it.each([
    ['', []],
    ['001_001_001,', ['001_001_001']],
    ['001_001_001,011_392_004,', ['001_001_001', '011_392_004']],
    ['001_001_001,011_392_004', ['001_001_001']],
    [',', ['']],
  ])('%j → %j', (answer, ids) => {
    expect(parseFeed(answer)).toEqual(ids);
  });
});

describe('formatFeed', () => {
  it('follows each id with one comma', () => {
    expect(formatFeed([])).toBe('');
    expect(formatFeed(['001_001_001', '002_003_004'])).toBe('001_001_001,002_003_004,');
  });

  it('is read back in order by parseFeed', () => {
    // The alphabet leaves the comma out, since an id holding one would be read back as two.
    const id = fc.string({ unit: fc.constantFrom('0', '1', '9', '_') });
    fc.assert(fc.property(fc.array(id), (ids) => expect(parseFeed(formatFeed(ids))).toEqual(ids)));
  });
});

describe('poemIdDroppingSherNumber', () => {
  it.each([
    ['001_001_001', '001_001'],
    ['011_392_100', '011_392'],
    ['004_043_007', '004_043'],
    ['1_2_003', '1_2'],
    ['0011_0392_100', '0011_0392'],
  ])('%s → %s', (sherId, poemId) => {
    expect(poemIdDroppingSherNumber(sherId)).toBe(poemId);
  });
});
