import { useColorScheme } from 'react-native';

import type { ColourSchemeApi, SystemColourScheme } from './types';

export function useSystemColourScheme(): SystemColourScheme {
  const scheme = useColorScheme();
  return scheme === 'light' || scheme === 'dark' ? scheme : null;
}
useSystemColourScheme satisfies ColourSchemeApi['useSystemColourScheme'];

/**
 * The exported page paints its background and bar by the system's scheme before any script
 * runs; once the app knows the reader's own choice it paints them so, here.
 */
export function showPageColours(background: string, scheme: 'light' | 'dark'): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.backgroundColor = background;
  document.documentElement.style.colorScheme = scheme;
  for (const meta of Array.from(document.querySelectorAll('meta[name="theme-color"]'))) {
    meta.setAttribute('content', background);
  }
}
showPageColours satisfies ColourSchemeApi['showPageColours'];
