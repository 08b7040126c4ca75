/*
 * Checks that a Light or Dark choice wins over the system's scheme, and that System follows it.
 */
import type { AppearanceChoice } from '#/store/appearanceChoice';

import { themeNameFor } from './themeNameFor';

describe('themeNameFor', () => {
  // A null system scheme gives light only under System; Dark stays dark.
  it.each<[AppearanceChoice, 'light' | 'dark' | null, 'light' | 'dark']>([
    ['System', 'dark', 'dark'],
    ['System', 'light', 'light'],
    ['System', null, 'light'],
    ['Light', 'dark', 'light'],
    ['Dark', 'light', 'dark'],
    ['Dark', null, 'dark'],
  ])('%s with the system %s draws %s', (choice, system, expected) => {
    expect(themeNameFor(choice, system)).toBe(expected);
  });
});
