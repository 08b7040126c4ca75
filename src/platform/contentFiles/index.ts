import { VERSE_PACK_FILE } from '#/lib/contentPaths';

import { takeEarlyContent } from './earlyContent';
import type { ContentFilesApi } from './types';

/** The web export serves the content root as plain static files under /content/. */
export const readContentFile = (async (path: string) => {
  const early = takeEarlyContent(path);
  if (early) {
    // A failed early fetch leaves the file to a fetch of its own.
    const text = await early.catch(() => null);
    if (text !== null) return text;
  }
  const url = '/content/' + path.split('/').map(encodeURIComponent).join('/');
  const response = await fetch(url);
  if (!response.ok) throw new Error(`content file ${path}: HTTP ${response.status}`);
  return response.text();
}) satisfies ContentFilesApi['readContentFile'];

/** The verses of every poem in one file, written beside the content files at export. */
export const readVersePack = (async () => {
  const response = await fetch(`/content/${VERSE_PACK_FILE}`);
  if (!response.ok) throw new Error(`verse pack: HTTP ${response.status}`);
  return response.text();
}) satisfies ContentFilesApi['readVersePack'];
