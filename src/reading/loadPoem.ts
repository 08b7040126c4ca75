import { getPoem } from '#/content/StaticContentServiceYaml';
import type { PoemId } from '#/content/ids';
import { readPoemText } from '#/content/poemText';
import { isBookmarked, readBookmarksSher } from '#/store/BookmarkStore';

import { buildPoemView, type PoemView } from './poemView';

/**
 * Reads a poem file, then the sher bookmarks, and builds the shers with their stars and
 * lines. Null when the poem cannot be read, parsed or walked: the screen keeps what it shows.
 */
export async function loadPoem(poemId: PoemId): Promise<PoemView | null> {
  const text = await getPoem(poemId);
  if (text === null) return null;
  const poem = await readPoemText(text);
  if (poem === null) return null;
  const bookmarks = await readBookmarksSher();
  return buildPoemView(poem, (id) => isBookmarked(id, bookmarks));
}

/**
 * Starts reading a poem's file ahead of its screen, e.g. as a finger touches its row: the
 * screen's own read, a moment later, shares it and does not wait a whole fetch after the tap.
 */
export function prefetchPoem(poemId: PoemId): void {
  void getPoem(poemId);
}
