/*
 * Checks which face names `useAppFonts` passes to expo-font on iOS and on the web, with the
 * platform set by the test and the loader mocked so no font file is read.
 */
import { renderHook } from '@testing-library/react-native';

import { resetPlatformKind, setPlatformKindForTests } from '#/platform/identity/testing';

import { useAppFonts } from './fonts';

const mockUseFonts = jest.fn((_map: Record<string, unknown>) => [false, null]);
jest.mock('expo-font', () => ({ useFonts: (map: Record<string, unknown>) => mockUseFonts(map) }));

afterEach(() => {
  resetPlatformKind();
  mockUseFonts.mockClear();
});

describe('useAppFonts', () => {
  it.each([
    ['ios', ['NafeesNastaleeq', 'JameelNooriKasheeda', 'FajerNooriNastalique']],
    [
      'web',
      ['Nafees Nastaleeq v1.02', 'Jameel Noori Kasheeda', 'Fajer Noori Nastalique 15-12-2006'],
    ],
  ] as const)('loads the three faces under the %s names', (platform, names) => {
    setPlatformKindForTests(platform);
    renderHook(() => useAppFonts());
    const map = mockUseFonts.mock.calls[0][0];
    // Both lists are sorted because the order of the faces in the map does not matter.
    expect(Object.keys(map).sort()).toEqual([...names].sort());
  });
});
