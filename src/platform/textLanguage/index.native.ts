import type { TextLanguageApi } from './types';

// Native text views have no such attributes; the writing direction comes from the style.
export function languageProps(): Record<string, string> {
  return {};
}
languageProps satisfies TextLanguageApi['languageProps'];
