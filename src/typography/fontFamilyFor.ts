import type { PlatformKind } from '#/platform/identity/types';

type FaceNames = { ios: string; other: string };

// iOS and the other platforms know each face under a different name. "Normal" has
// no entry (the default face); a Map, so a stored "constructor" finds nothing either.
const FACES: ReadonlyMap<string, FaceNames> = new Map([
  ['Nafees', { ios: 'NafeesNastaleeq', other: 'Nafees Nastaleeq v1.02' }],
  ['Kasheeda', { ios: 'JameelNooriKasheeda', other: 'Jameel Noori Kasheeda' }],
  ['Fajer', { ios: 'FajerNooriNastalique', other: 'Fajer Noori Nastalique 15-12-2006' }],
]);

/**
 * The name a face is registered under on the platform; undefined for "Normal" and
 * for any stored value outside the four.
 */
export function fontFaceNameFor(choice: string, platform: PlatformKind): string | undefined {
  const names = FACES.get(choice);
  if (names === undefined) return undefined;
  return platform === 'ios' ? names.ios : names.other;
}

/**
 * The `fontFamily` style value for the choice. On the web it is a CSS list, where
 * names with digits or dots ("v1.02", "15-12-2006") are only valid in quotes.
 */
export function fontFamilyFor(choice: string, platform: PlatformKind): string | undefined {
  const name = fontFaceNameFor(choice, platform);
  if (name === undefined || platform !== 'web') return name;
  return JSON.stringify(name);
}
