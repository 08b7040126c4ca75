export type TextLanguageApi = {
  /**
   * Props that tell a text's language and direction to whatever reads it aloud or indexes it:
   * on the web the element's `lang` and `dir`; elsewhere nothing (the text's own style already
   * sets its writing direction).
   */
  languageProps(language: string, direction: 'ltr' | 'rtl'): Record<string, string>;
};
