/*
 * Checks the comment box's height and its character count on both sides of the points where they
 * change.
 */
import { COMMENT_LIMIT, commentBoxHeight, countShown } from './commentBoxRules';

describe('commentBoxHeight', () => {
  it.each([
    ['not measured yet', 0, 900, 40],
    ['one line', 40, 900, 40],
    ['a few lines', 120.4, 900, 121],
    ['emptied after many lines: back to the least', 24, 900, 40],
    ['more than a third of the screen: held there', 1300, 900, 300],
    ['a screen too small for a third of 40', 200, 90, 40],
  ])('%s', (_, content, screen, height) => {
    // For example, 120.4 rounds up to 121, and a screen of 90 allows only 30, so 40 wins.
    expect(commentBoxHeight(content, screen)).toBe(height);
  });
});

describe('countShown', () => {
  it.each([
    ['', null],
    ['x'.repeat(1799), null],
    ['x'.repeat(1800), '1,800 / 2,000'],
    ['x'.repeat(COMMENT_LIMIT), '2,000 / 2,000'],
  ])('%#', (text, shown) => {
    expect(countShown(text)).toBe(shown);
  });
});
