/*
 * Checks the name each font setting gets per platform, with the CSS quoting added for the web, and
 * that any other stored value yields undefined.
 */
import { fontFaceNameFor, fontFamilyFor } from './fontFamilyFor';

describe('fontFamilyFor', () => {
  it.each([
    ['Nafees', 'NafeesNastaleeq', 'Nafees Nastaleeq v1.02'],
    ['Kasheeda', 'JameelNooriKasheeda', 'Jameel Noori Kasheeda'],
    ['Fajer', 'FajerNooriNastalique', 'Fajer Noori Nastalique 15-12-2006'],
  ])('names %s per platform', (choice, ios, other) => {
    expect(fontFamilyFor(choice, 'ios')).toBe(ios);
    expect(fontFamilyFor(choice, 'android')).toBe(other);
    expect(fontFaceNameFor(choice, 'web')).toBe(other);
    // CSS reads the unquoted "v1.02" or "15-12-2006" as an invalid declaration.
    expect(fontFamilyFor(choice, 'web')).toBe(`"${other}"`);
  });

  // The lookup is exact, so a different case or a trailing space misses; "constructor" and
  // "toString" would find inherited members in a plain object.
  it.each(['Normal', 'nafees', 'Nafees ', '', 'constructor', 'toString'])(
    'gives no family for %j',
    (choice) => {
      for (const platform of ['ios', 'android', 'web'] as const) {
        expect(fontFamilyFor(choice, platform)).toBeUndefined();
      }
    },
  );
});
