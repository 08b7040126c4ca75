import { getPoemList } from '#/content/StaticContentServiceYaml';
import type { ListId } from '#/content/ids';
import { readPoemListText } from '#/content/listText';
import { isBookmarked, readBookmarks } from '#/store/BookmarkStore';

import { buildPoemRows, type PoemListContent } from './poemRows';

/**
 * Reads a list file, then the poem bookmarks, and builds the rows with their stars.
 * Null when the list cannot be read, parsed or walked: the screen keeps what it shows.
 */
export async function loadPoemList(listId: ListId): Promise<PoemListContent | null> {
  const text = await getPoemList(listId);
  if (text === null) return null;
  const list = await readPoemListText(text);
  if (list === null) return null;
  const bookmarks = await readBookmarks();
  return buildPoemRows(list, (id) => isBookmarked(id, bookmarks));
}
