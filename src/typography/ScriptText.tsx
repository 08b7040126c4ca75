import { Text, type TextProps } from 'react-native';

import type { ScriptLanguage } from '#/content/ids';
import { languageProps } from '#/platform/textLanguage';

/**
 * Text in a book's own script: marked as Urdu or Persian, right to left, so screen readers
 * pronounce it in its language and search engines read it as such.
 */
export function ScriptText({ language, ...props }: TextProps & { language: ScriptLanguage }) {
  return <Text {...languageProps(language, 'rtl')} {...props} />;
}
