/*
 * Checks which side limits the fitted picture, the rounding, and the zero size for unusable input.
 */
import { containedSize } from './containedSize';

describe('containedSize', () => {
  // First case: 400 / 300 = 1.33 is not below 1.2, so the height limits and the width is 300 × 1.2
  // = 360.
  it.each([
    [
      'a wide box: height bound',
      { width: 400, height: 300 },
      600 / 500,
      { width: 360, height: 300 },
    ],
    [
      'a tall box: width bound',
      { width: 180, height: 330 },
      300 / 420,
      { width: 180, height: 252 },
    ],
    ['a square image in a square box', { width: 113, height: 113 }, 1, { width: 113, height: 113 }],
    ['fractional box: rounded down', { width: 100.7, height: 50.9 }, 1, { width: 50, height: 50 }],
    ['an empty box', { width: 0, height: 300 }, 1, { width: 0, height: 0 }],
    ['no ratio', { width: 100, height: 100 }, 0, { width: 0, height: 0 }],
  ])('%s', (_, box, ratio, expected) => {
    expect(containedSize(box, ratio)).toEqual(expected);
  });
});
