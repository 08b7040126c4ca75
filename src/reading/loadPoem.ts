import { getPoem } from '#/content/StaticContentServiceYaml';
import type { PoemId } from '#/content/ids';
import { parseYamlOnDemand } from '#/content/yamlOnDemand';
import { isBookmarked, readBookmarksSher } from '#/store/BookmarkStore';

import { buildPoemView, type PoemView } from './poemView';

/**
 * Reads a poem file, then the sher bookmarks, and builds the shers with their stars and
 * lines. Null when the poem cannot be read, parsed or walked: the screen keeps what it shows.
 */
export async function loadPoem(poemId: PoemId): Promise<PoemView | null> {
  const text = await getPoem(poemId);
  if (text === null) return null;
  const parsed = await parseYamlOnDemand(text);
  if (parsed.kind !== 'ok') return null;
  const bookmarks = await readBookmarksSher();
  return buildPoemView(parsed.value, (id) => isBookmarked(id, bookmarks));
}
