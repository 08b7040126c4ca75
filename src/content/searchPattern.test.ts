import { PATTERN_CASES } from './patternCases';
import { compileSearchPattern, valueMatches } from './searchPattern';

describe('the pattern test', () => {
  it.each(PATTERN_CASES)('%j against %j → %s', (searchText, value, found) => {
    const pattern = compileSearchPattern(searchText);
    expect(pattern && valueMatches(pattern, value)).toBe(found);
  });

  it('gives the same answer when one compiled pattern is tested again and again', () => {
    const pattern = compileSearchPattern('b')!;
    expect(['abc', 'abc', 'xyz', 'abc'].map((value) => valueMatches(pattern, value))).toEqual([
      true,
      true,
      false,
      true,
    ]);
  });
});
