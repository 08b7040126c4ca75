import { Asset } from 'expo-asset';

import { naskhFile } from './assets';
import { NASKH_FAMILY, naskhFaceArguments } from './naskhFace';
import type { DefaultFaceApi } from './types';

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
  // TypeScript declares a FontFaceSet's Set methods only in its DOM.Iterable library.
  const fonts = document.fonts as FontFaceSet & Pick<Set<FontFace>, 'add' | 'forEach'>;
  // A poem's address has the face declared, and maybe fetched, by the page's head already.
  fonts.forEach((face) => {
    if (face.family.replace(/"/g, '') === NASKH_FAMILY) prepared ??= face;
  });
  if (prepared) return;
  // Added, not loaded: the browser fetches a face of document.fonts only when text needs it.
  const face = new FontFace(...naskhFaceArguments(Asset.fromModule(naskhFile).uri));
  fonts.add(face);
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
