import { VERSE_PACK_FILE } from '#/lib/contentPaths';

import { takeEarlyContent } from './earlyContent';
import type { ContentFilesApi } from './types';
import { wholeText } from './wholeText';

/** The web export serves the content root as plain static files under /content/. */
export const readContentFile = (async (path: string) => {
  const early = takeEarlyContent(path);
  if (early) {
    // A failed early fetch leaves the file to a fetch of its own.
    const text = await early.catch(() => null);
    if (text !== null) return text;
  }
  const url = '/content/' + path.split('/').map(encodeURIComponent).join('/');
  return wholeText(url, `content file ${path}`);
}) satisfies ContentFilesApi['readContentFile'];

/** The verses of every poem in one file, written beside the content files at export. */
export const readVersePack = (() =>
  wholeText(
    `/content/${VERSE_PACK_FILE}`,
    'verse pack',
  )) satisfies ContentFilesApi['readVersePack'];
