import { isFailed } from '#/serverClient/failureLine';
import type { SherId } from '#/content/ids';
import { sherEntriesOf, type SherEntry } from '#/content/resultTexts';
import { getRecentSher } from '#/content/StaticContentServiceYaml';
import { formatFeed } from '#/protocol/feed';
import { isBookmarked, readBookmarks, readBookmarksSher } from '#/store/BookmarkStore';

import { get_feed } from './DiscussionService';
import type { FeedType } from '#/protocol/discussionOperations';
import { bookmarkedPoemIds, myPoemsSherIds } from './myPoemsMerge';

/** A feed row: the sher's three renderings, two lines each, and its star. */
export type FeedItem = SherEntry & { star: boolean };

/**
 * What a load gives: the tab's new rows, or null rows when the tab keeps those it has; and the
 * line to show when the feed's request came to nothing.
 */
export type FeedResult = { rows: FeedItem[] | null; line: string | null };
export type FeedLoad = Promise<FeedResult>;

const kept = (line: string | null = null): FeedResult => ({ rows: null, line });

/** The shers of the ids, in their order and repeats included, with fresh stars. */
export async function feedItems(ids: readonly SherId[]): FeedLoad {
  // The content service reads the feed's own wire form, so the list goes back into it.
  const result = await getRecentSher(formatFeed(ids));
  if (result === null) return kept();
  const fields = await readBookmarksSher();
  const rows = sherEntriesOf(result).map((sher) => ({
    ...sher,
    star: isBookmarked(sher.id, fields),
  }));
  return { rows, line: null };
}

/** The same rows with their stars read again from the sher file. */
export async function withFreshStars(rows: readonly FeedItem[]): Promise<FeedItem[]> {
  const fields = await readBookmarksSher();
  return rows.map((row) => ({ ...row, star: isBookmarked(row.id, fields) }));
}

async function serverFeed(type: FeedType): FeedLoad {
  const ids = await get_feed(type);
  if (ids === null) return kept();
  return isFailed(ids) ? kept(ids.line) : feedItems(ids);
}

export function getSherRecentListFromServer(): FeedLoad {
  return serverFeed('recent');
}

export function getSherPopularListFromServer(): FeedLoad {
  return serverFeed('popular');
}

/** The shers of both feeds that belong to bookmarked poems; popular is asked first, then recent. */
export async function getMyPoemsListFromServer(): FeedLoad {
  const poemIds = bookmarkedPoemIds(await readBookmarks());
  const popular = await get_feed('popular');
  if (popular === null) return kept();
  if (isFailed(popular)) return kept(popular.line);
  const recent = await get_feed('recent');
  if (recent === null) return kept();
  if (isFailed(recent)) return kept(recent.line);
  const ids = myPoemsSherIds(popular, recent, poemIds);
  // Nothing passing leaves the rows as they are, rather than emptying them.
  return ids.length === 0 ? kept() : feedItems(ids);
}
