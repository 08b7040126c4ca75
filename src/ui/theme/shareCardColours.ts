/** The card's two appearances; the light one unless the app is drawn dark. */
export type CardAppearance = 'light' | 'dark';

export type CardColours = {
  background: string;
  frame: string;
  verse: string;
  english: string;
  ornament: string;
  footer: string;
  appName: string;
};

/*
 * Every colour of the card, in one place. The light card takes the sher page's own: white
 * page, black verse, the icons' ink (#1f4e5f), the poem rows' rule (#d6d7da) and the action
 * bar's grey (#606060). The dark card takes the launcher icon's night blue and gold.
 */
export const CARD_COLOURS: Readonly<Record<CardAppearance, CardColours>> = {
  light: {
    background: '#ffffff',
    frame: '#d6d7da',
    verse: '#000000',
    english: '#1f4e5f',
    ornament: '#1f4e5f',
    footer: '#606060',
    appName: '#1f4e5f',
  },
  dark: {
    background: '#14313d',
    frame: '#1f4e5f',
    verse: '#ffffff',
    english: '#dfe7ea',
    ornament: '#c9a227',
    footer: '#c0c0c0',
    appName: '#c9a227',
  },
};
