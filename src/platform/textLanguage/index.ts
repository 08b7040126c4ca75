import type { TextLanguageApi } from './types';

// react-native-web passes both to the element it draws.
export function languageProps(language: string, direction: 'ltr' | 'rtl') {
  return { lang: language, dir: direction };
}
languageProps satisfies TextLanguageApi['languageProps'];
