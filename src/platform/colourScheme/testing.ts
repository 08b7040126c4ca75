import type { ColourSchemeApi, SystemColourScheme } from './types';

let scheme: SystemColourScheme = 'light';
const painted: string[] = [];

export function useSystemColourScheme(): SystemColourScheme {
  return scheme;
}
useSystemColourScheme satisfies ColourSchemeApi['useSystemColourScheme'];

export function showPageColours(background: string, scheme: 'light' | 'dark'): void {
  painted.push(`${background} ${scheme}`);
}
showPageColours satisfies ColourSchemeApi['showPageColours'];

/** Takes effect on the next render. */
export function setSystemColourSchemeForTests(next: SystemColourScheme): void {
  scheme = next;
}

/** The page backgrounds and schemes painted so far ("#121212 dark"), oldest first. */
export function paintedPageColours(): readonly string[] {
  return painted;
}

export function resetColourScheme(): void {
  scheme = 'light';
  painted.length = 0;
}
