/*
 * The bundled Naskh face as the page declares it: by the app (index.ts), and on a poem's own
 * address already by the page's head (tools/webExport/earlyFetch.ts), so that its download does
 * not wait for the app's scripts. Both declare the same face; the app takes the head's.
 */

export const NASKH_FAMILY = 'Urdu Naskh Fallback';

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

/** The FontFace arguments for the face whose file is at `url`. */
export function naskhFaceArguments(url: string) {
  const sources = [
    ...LOCAL_NAMES.map((name) => `local(${JSON.stringify(name)})`),
    `url(${JSON.stringify(url)}) format("truetype")`,
  ].join(', ');
  // "block": a verse waits unseen for its letters rather than showing boxes first.
  const descriptors = { unicodeRange: ARABIC_SCRIPT_RANGE, display: 'block' as const };
  return [NASKH_FAMILY, sources, descriptors] as const;
}
