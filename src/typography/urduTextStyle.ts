import type { TextStyle } from 'react-native';

import { defaultFaceFamily, scriptFaceFamily } from '#/platform/defaultFace';
import { platformKind } from '#/platform/identity';
import { fontFamilyFor } from '#/typography/fontFamilyFor';

/*
 * Line heights, in font sizes, at which the inked shapes of every word of our corpus stay
 * inside their own line box (a platform may clip a single-line text at its box). Nastaliq
 * stacks letters far above the baseline: its tallest words reach 2.14 sizes above it and
 * 0.69 below, against the face's own 1.90 and 0.60. The default face draws Urdu in the
 * platform's Naskh, or in the bundled one on the web.
 */
const URDU_LINE_HEIGHTS: ReadonlyMap<string, number> = new Map([
  ['Nafees', 3.0],
  ['Kasheeda', 2.0],
  ['Fajer', 1.8],
]);
const DEFAULT_URDU_LINE_HEIGHT = 2.0;
const LATIN_LINE_HEIGHT = 1.4;

/** The line height for text in Urdu or Persian script in the face chosen by the font setting. */
export function urduLineHeight(font: string, fontSize: number): number {
  return Math.ceil(fontSize * (URDU_LINE_HEIGHTS.get(font) ?? DEFAULT_URDU_LINE_HEIGHT));
}

/**
 * The platform's default face, for text outside the font setting that may hold Urdu (sher
 * lines on the sher page, comments, fields): it draws every Urdu letter on the web too.
 */
export function defaultFaceStyle(): TextStyle {
  const fontFamily = defaultFaceFamily();
  return fontFamily === undefined ? {} : { fontFamily };
}

// No family of the setting (Normal, or a stored value outside the four): the default face.
function family(font: string): TextStyle {
  const fontFamily = fontFamilyFor(font, platformKind());
  return fontFamily === undefined
    ? defaultFaceStyle()
    : { fontFamily: scriptFaceFamily(fontFamily) };
}

/** Urdu or Persian script in the chosen face: right to left, with room for its tallest words. */
export function urduTextStyle(fontSize: number, font: string): TextStyle {
  return {
    fontSize,
    lineHeight: urduLineHeight(font, fontSize),
    writingDirection: 'rtl',
    ...family(font),
  };
}

/** English or Roman text in the chosen face, whose Latin letters may come from a fallback. */
export function latinTextStyle(fontSize: number, font: string): TextStyle {
  return {
    fontSize,
    lineHeight: Math.ceil(fontSize * LATIN_LINE_HEIGHT),
    writingDirection: 'ltr',
    ...family(font),
  };
}

// Arabic, Arabic Supplement, Arabic Extended-A and the presentation forms.
export const ARABIC_SCRIPT = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;

/** For text of either script (introductions, word notes): the Urdu style when it holds any Urdu. */
export function textStyleFor(text: string, fontSize: number, font: string): TextStyle {
  return ARABIC_SCRIPT.test(text) ? urduTextStyle(fontSize, font) : latinTextStyle(fontSize, font);
}
