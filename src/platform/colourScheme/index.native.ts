import { useColorScheme } from 'react-native';

import type { ColourSchemeApi, SystemColourScheme } from './types';

export function useSystemColourScheme(): SystemColourScheme {
  const scheme = useColorScheme();
  return scheme === 'light' || scheme === 'dark' ? scheme : null;
}
useSystemColourScheme satisfies ColourSchemeApi['useSystemColourScheme'];

// The root view covers the whole window on a phone: there is no page behind it.
export function showPageColours(): void {}
showPageColours satisfies ColourSchemeApi['showPageColours'];
