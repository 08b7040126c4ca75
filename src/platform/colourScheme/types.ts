export type SystemColourScheme = 'light' | 'dark' | null;

export type ColourSchemeApi = {
  /** The system's (or the browser's) colour scheme, redrawn when it changes; null when unknown. */
  useSystemColourScheme(): SystemColourScheme;
  /**
   * Colours the page behind the app and the browser's bar, and draws the browser's own parts
   * (scroll bars) in the scheme (the web); nothing on a phone.
   */
  showPageColours(background: string, scheme: 'light' | 'dark'): void;
};
