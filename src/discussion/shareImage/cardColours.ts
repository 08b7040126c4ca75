// The card's colours are part of the theme; the card's own files read them from here.
export { CARD_COLOURS } from '#/ui/theme/shareCardColours';
export type { CardAppearance, CardColours } from '#/ui/theme/shareCardColours';
