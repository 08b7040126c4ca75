import type { PoemId, SherId } from '#/content/ids';
import { poemIdDroppingSherNumber } from '#/protocol/feed';
import { poemRecords } from '#/store/BookmarkStore';

/** The ids of the bookmarked poems: the record heads only, never a title that looks like an id. */
export function bookmarkedPoemIds(fields: readonly string[]): ReadonlySet<PoemId> {
  return new Set(poemRecords(fields).map((record) => record.id));
}

/**
 * The My Poems list: the popular shers of bookmarked poems in popular order, repeats kept,
 * then the recent ones of those poems not listed yet, in recent order.
 */
export function myPoemsSherIds(
  popular: readonly SherId[],
  recent: readonly SherId[],
  poemIds: ReadonlySet<PoemId>,
): SherId[] {
  const ofBookmarkedPoem = (id: SherId) => poemIds.has(poemIdDroppingSherNumber(id));
  const kept = popular.filter(ofBookmarkedPoem);
  const listed = new Set(kept);
  for (const id of recent) {
    if (ofBookmarkedPoem(id) && !listed.has(id)) {
      kept.push(id);
      listed.add(id);
    }
  }
  return kept;
}
