import { getPoem } from '#/content/StaticContentServiceYaml';
import type { PoemId } from '#/content/ids';
import { readPoemText, type PoemText } from '#/content/poemText';
import { isBookmarked, lastSeenBookmarksSher, readBookmarksSher } from '#/store/BookmarkStore';

import { buildPoemView, type PoemView } from './poemView';

export type PoemOpening = {
  /**
   * The shers as soon as they can be drawn: with the stars this page last saw in the sher
   * file when it has seen them, else with those of the read below.
   */
  first: Promise<PoemView | null>;
  /** The shers with the stars of the sher file as read now, beside the poem's own file. */
  read: Promise<PoemView | null>;
};

async function readPoem(poemId: PoemId): Promise<PoemText | null> {
  const text = await getPoem(poemId);
  return text === null ? null : readPoemText(text);
}

const withStars = (poem: PoemText | null, fields: string[]) =>
  poem && buildPoemView(poem, (id) => isBookmarked(id, fields));

/**
 * Reads a poem file and the sher bookmarks together, and builds the shers with their stars
 * and lines. Null when the poem cannot be read, parsed or walked: the screen keeps what it
 * shows. The stars known already let the shers be drawn without waiting for the bookmarks.
 */
export function openPoem(poemId: PoemId): PoemOpening {
  const seen = lastSeenBookmarksSher();
  const poem = readPoem(poemId);
  const read = withStarsRead(poem);
  return { first: seen === null ? read : poem.then((text) => withStars(text, seen)), read };
}

/** The poem with the stars of the sher file as read now. */
export function loadPoem(poemId: PoemId): Promise<PoemView | null> {
  return withStarsRead(readPoem(poemId));
}

function withStarsRead(poem: Promise<PoemText | null>): Promise<PoemView | null> {
  return Promise.all([poem, readBookmarksSher()]).then(([text, fields]) => withStars(text, fields));
}

/**
 * Starts reading a poem's file ahead of its screen, e.g. as a finger touches its row: the
 * screen's own read, a moment later, shares it and does not wait a whole fetch after the tap.
 */
export function prefetchPoem(poemId: PoemId): void {
  void getPoem(poemId);
}
