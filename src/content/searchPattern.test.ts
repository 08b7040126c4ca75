/*
 * Runs shared tables of patterns and values through compileSearchPattern and the two matchers. The
 * exact test uses both sides as they are; the folded one needs the pattern passed through
 * foldPattern before compiling, while foldedValueMatches folds the value itself.
 */
import { foldPattern } from './letterFolding';
import { FOLDED_PATTERN_CASES, PATTERN_CASES } from './patternCases';
import { compileSearchPattern, foldedValueMatches, valueMatches } from './searchPattern';

describe('the pattern test', () => {
  it.each(PATTERN_CASES)('%j against %j → %s', (searchText, value, found) => {
    const pattern = compileSearchPattern(searchText);
    // A pattern that does not compile is null, and && hands that null on, so it stays distinct
    // from a false for no match.
    expect(pattern && valueMatches(pattern, value)).toBe(found);
  });

  it('gives the same answer when one compiled pattern is tested again and again', () => {
    // With a g flag the second 'abc' would be searched from behind the first match and give false.
    const pattern = compileSearchPattern('b')!;
    expect(['abc', 'abc', 'xyz', 'abc'].map((value) => valueMatches(pattern, value))).toEqual([
      true,
      true,
      false,
      true,
    ]);
  });
});

describe('the folded pattern test', () => {
  it.each(FOLDED_PATTERN_CASES)(
    '%j against %j → folded %s, exact %s',
    (searchText, value, folded, exact) => {
      const foldedPattern = compileSearchPattern(foldPattern(searchText));
      expect(foldedPattern && foldedValueMatches(foldedPattern, value)).toBe(folded);
      const pattern = compileSearchPattern(searchText);
      expect(pattern && valueMatches(pattern, value)).toBe(exact);
    },
  );

  // Joining pattern and value lets one check drop a case with an Arabic-block character on either
  // side.
  it.each(PATTERN_CASES.filter(([pattern, value]) => !/[\u0600-\u06FF]/.test(pattern + value)))(
    'agrees with the exact test where no letter folds: %j against %j',
    (searchText, value, found) => {
      const pattern = compileSearchPattern(foldPattern(searchText));
      expect(pattern && foldedValueMatches(pattern, value)).toBe(found);
    },
  );
});
