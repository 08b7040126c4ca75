import { requestPersistence } from '#/platform/documents';

import {
  isBookmarked,
  poemFields,
  sherFields,
  splitFields,
  toggledText,
  type PoemBookmark,
  type SherBookmark,
} from './bookmarkFormat';
import { sharedTextFile, type SharedTextFile } from '#/recordFiles/sharedTextFile';

export type { PoemBookmark, SherBookmark } from './bookmarkFormat';
export { isBookmarked, poemRecords, sherBookmarkFrom, sherRecords } from './bookmarkFormat';

type BookmarkFile = {
  file: SharedTextFile;
  /**
   * This page's own presses since it last read the file, by id: whether each left its record
   * stored. A second quick tap comes before the star has been redrawn, and acts on what the
   * first left (add, then remove), as a reader tapping twice means.
   */
  pressedHere: Map<string, boolean>;
};

function bookmarkFile(path: string): BookmarkFile {
  const pressedHere = new Map<string, boolean>();
  const file = sharedTextFile(path);
  // Stars drawn after another tab's write show that write, not this page's presses.
  file.onWrittenElsewhere(() => pressedHere.clear());
  return { file, pressedHere };
}

// Each file has its own lock, across tabs: toggles of a file never overlap, and a read
// issued after a toggle sees it. The two files are independent.
const POEMS = bookmarkFile('/bookmarked-poems.yaml');
const SHERS = bookmarkFile('/bookmarked-shers.txt');

function readFields({ file, pressedHere }: BookmarkFile): Promise<string[]> {
  // The stars are redrawn from this read, missing file or not: they show every press before it.
  const redrawn = () => pressedHere.clear();
  return file.read().then(
    (text) => {
      redrawn();
      return splitFields(text);
    },
    () => {
      redrawn();
      return [];
    },
  );
}

async function toggle(
  { file, pressedHere }: BookmarkFile,
  record: string[],
  shownFilled: boolean,
): Promise<void> {
  const [id] = record;
  let expectedFilled = shownFilled;
  const added = await file
    .update((text) => {
      expectedFilled = pressedHere.get(id) ?? shownFilled;
      // The star was drawn from an older text (another tab has toggled since): doing the
      // opposite of what it showed would surprise, so the press only redraws the stars.
      if (isBookmarked(id, splitFields(text)) !== expectedFilled) return null;
      pressedHere.set(id, !expectedFilled);
      return toggledText(text, record);
    })
    .then(
      (wrote) => wrote && !expectedFilled,
      () => {
        // Nothing was written: the file still holds what the press saw.
        pressedHere.delete(id);
        return false;
      },
    );
  // Bookmarks are the reader's own data: ask the browser not to clear them for space.
  if (added) void requestPersistence().catch(() => undefined);
}

/** The fields of the poem file; a missing or unreadable file gives the empty list. */
export function readBookmarks(): Promise<string[]> {
  return readFields(POEMS);
}

/** The fields of the sher file; a missing or unreadable file gives the empty list. */
export function readBookmarksSher(): Promise<string[]> {
  return readFields(SHERS);
}

/**
 * Removes the stored poem with this id, or adds the record; completes once written.
 * `shownFilled` is whether its star was drawn filled when pressed: when the file no longer
 * agrees, nothing changes.
 */
export function togglePoemBookmark(bookmark: PoemBookmark, shownFilled: boolean): Promise<void> {
  return toggle(POEMS, poemFields(bookmark), shownFilled);
}

/** As `togglePoemBookmark`, for the sher file. */
export function toggleSherBookmark(bookmark: SherBookmark, shownFilled: boolean): Promise<void> {
  return toggle(SHERS, sherFields(bookmark), shownFilled);
}

/** Calls the listener when another tab has written either file; returns the unsubscribe. */
export function onBookmarksChangedElsewhere(listener: () => void): () => void {
  const stops = [POEMS, SHERS].map(({ file }) => file.onWrittenElsewhere(listener));
  return () => stops.forEach((stop) => stop());
}
