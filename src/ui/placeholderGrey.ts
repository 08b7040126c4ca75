/** Placeholders are drawn lighter than typed text, yet readable on white (4.5:1). */
export const PLACEHOLDER_GREY = '#767676';
