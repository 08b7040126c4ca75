import { serialQueue, type SerialQueue } from '#/lib/serialQueue';
import { exists, readText, writeText } from '#/platform/documents';

import {
  poemFields,
  sherFields,
  splitFields,
  toggledText,
  type PoemBookmark,
  type SherBookmark,
} from './bookmarkFormat';

export type { PoemBookmark, SherBookmark } from './bookmarkFormat';
export { isBookmarked, poemRecords, sherBookmarkFrom, sherRecords } from './bookmarkFormat';

type BookmarkFile = { path: string; queue: SerialQueue };

// One queue per file: toggles of a file never overlap, and a read issued after a
// toggle sees it. The two files are independent.
const POEMS: BookmarkFile = { path: '/bookmarked-poems.yaml', queue: serialQueue() };
const SHERS: BookmarkFile = { path: '/bookmarked-shers.txt', queue: serialQueue() };

function readFields(file: BookmarkFile): Promise<string[]> {
  return file.queue(() => readText(file.path)).then(splitFields, () => []);
}

/** The file's text, '' when it does not exist, null when it exists but cannot be read. */
async function currentText(path: string): Promise<string | null> {
  try {
    return await readText(path);
  } catch {
    const present = await exists(path).catch(() => true);
    return present ? null : '';
  }
}

function toggle(file: BookmarkFile, record: string[]): Promise<void> {
  return file
    .queue(async () => {
      const text = await currentText(file.path);
      // Writing over a file that could not be read would lose its records.
      if (text === null) return;
      const next = toggledText(text, record);
      if (next !== null) await writeText(file.path, next);
    })
    .catch(() => undefined);
}

/** The fields of the poem file; a missing or unreadable file gives the empty list. */
export function readBookmarks(): Promise<string[]> {
  return readFields(POEMS);
}

/** The fields of the sher file; a missing or unreadable file gives the empty list. */
export function readBookmarksSher(): Promise<string[]> {
  return readFields(SHERS);
}

/** Removes the stored poem with this id, or adds the record; completes once written. */
export function togglePoemBookmark(bookmark: PoemBookmark): Promise<void> {
  return toggle(POEMS, poemFields(bookmark));
}

/** Removes the stored sher with this id, or adds the record; completes once written. */
export function toggleSherBookmark(bookmark: SherBookmark): Promise<void> {
  return toggle(SHERS, sherFields(bookmark));
}
