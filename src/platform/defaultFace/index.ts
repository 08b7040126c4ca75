import { Asset } from 'expo-asset';

import { naskhFile } from './assets';
import type { DefaultFaceApi } from './types';

const NASKH_FAMILY = 'Urdu Naskh Fallback';

// The same face installed on the machine needs no download: its full and PostScript names, and
// those of the UI cut that Android ships.
const LOCAL_NAMES = [
  'Noto Naskh Arabic Regular',
  'NotoNaskhArabic-Regular',
  'Noto Naskh Arabic UI Regular',
  'NotoNaskhArabicUI-Regular',
];

// The Arabic script blocks and the joiners: Latin text never makes the page fetch the face.
const ARABIC_SCRIPT_RANGE =
  'U+0600-06FF, U+0750-077F, U+08A0-08FF, U+200C-200D, U+FB50-FDFF, U+FE70-FEFF';

/*
 * The named system faces react-native-web draws its text in, then the bundled Naskh, then the
 * generic family. Browsers reach every listed face before their own last-resort fallback, which
 * is where ہ and ے became boxes; and the generic family may map to a face with only some Urdu
 * letters (DejaVu Sans on Linux), which would mix two designs inside one word.
 */
const FAMILY = `-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, "${NASKH_FAMILY}", sans-serif`;

let prepared: FontFace | null = null;

export function prepareDefaultFace(): void {
  if (prepared || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  const sources = [
    ...LOCAL_NAMES.map((name) => `local(${JSON.stringify(name)})`),
    `url(${JSON.stringify(Asset.fromModule(naskhFile).uri)}) format("truetype")`,
  ].join(', ');
  // Added, not loaded: the browser fetches a face of document.fonts only when text needs it.
  // "block": a verse waits unseen for its letters rather than showing boxes first.
  const face = new FontFace(NASKH_FAMILY, sources, {
    unicodeRange: ARABIC_SCRIPT_RANGE,
    display: 'block',
  });
  // TypeScript declares a FontFaceSet's Set methods only in its DOM.Iterable library.
  (document.fonts as FontFaceSet & Pick<Set<FontFace>, 'add'>).add(face);
  prepared = face;
}
prepareDefaultFace satisfies DefaultFaceApi['prepareDefaultFace'];

export function fetchDefaultFace(): void {
  prepareDefaultFace();
  // A failed fetch leaves the face to the browser's own try when text needs it.
  prepared?.load().catch(() => undefined);
}
fetchDefaultFace satisfies DefaultFaceApi['fetchDefaultFace'];

export function defaultFaceFamily(): string | undefined {
  return FAMILY;
}
defaultFaceFamily satisfies DefaultFaceApi['defaultFaceFamily'];

export function scriptFaceFamily(family: string): string {
  return `${family}, "${NASKH_FAMILY}"`;
}
scriptFaceFamily satisfies DefaultFaceApi['scriptFaceFamily'];
