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
  /**
   * The fields as this page last read or wrote them; null before the first read, and again
   * once another tab has written the file.
   */
  lastSeen: string[] | null;
};

function bookmarkFile(path: string): BookmarkFile {
  const pressedHere = new Map<string, boolean>();
  const file = sharedTextFile(path);
  const bookmarks: BookmarkFile = { file, pressedHere, lastSeen: null };
  // Stars drawn after another tab's write show that write, not this page's presses.
  file.onWrittenElsewhere(() => {
    pressedHere.clear();
    bookmarks.lastSeen = null;
  });
  return bookmarks;
}

// Each file has its own lock, across tabs: toggles of a file never overlap, and a read
// issued after a toggle sees it. The two files are independent.
const POEMS = bookmarkFile('/bookmarked-poems.yaml');
const SHERS = bookmarkFile('/bookmarked-shers.txt');

function readFields(bookmarks: BookmarkFile): Promise<string[]> {
  const { file, pressedHere } = bookmarks;
  // The stars are redrawn from this read, missing file or not: they show every press before it.
  const redrawn = () => pressedHere.clear();
  return file.read().then(
    (text) => {
      redrawn();
      const fields = splitFields(text);
      bookmarks.lastSeen = fields;
      return fields;
    },
    () => {
      redrawn();
      bookmarks.lastSeen = [];
      return [];
    },
  );
}

async function toggle(
  bookmarks: BookmarkFile,
  record: string[],
  shownFilled: boolean,
): Promise<void> {
  const { file, pressedHere } = bookmarks;
  const [id] = record;
  let expectedFilled = shownFilled;
  // The file's text as this press found it, then as it left it.
  let seen: string | null = null;
  const added = await file
    .update((text) => {
      seen = text;
      expectedFilled = pressedHere.get(id) ?? shownFilled;
      // The star was drawn from an older text (another tab has toggled since): doing the
      // opposite of what it showed would surprise, so the press only redraws the stars.
      if (isBookmarked(id, splitFields(text)) !== expectedFilled) return null;
      pressedHere.set(id, !expectedFilled);
      const next = toggledText(text, record);
      if (next !== null) seen = next;
      return next;
    })
    .then(
      (wrote) => {
        bookmarks.lastSeen = seen === null ? null : splitFields(seen);
        return wrote && !expectedFilled;
      },
      () => {
        // Nothing was written: the file still holds what the press saw.
        pressedHere.delete(id);
        bookmarks.lastSeen = null;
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
 * The sher file's fields as this page last read or wrote them, at once: null when it has
 * not read the file yet, or another tab has written it since. A screen may draw its stars
 * from these while its own read is on the way.
 */
export function lastSeenBookmarksSher(): string[] | null {
  return SHERS.lastSeen;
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
