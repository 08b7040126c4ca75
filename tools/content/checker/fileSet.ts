import {
  BOOK_COUNT,
  EDITOR_PICK_LIST,
  bookListId,
  listFilePath,
  poemCounts,
  poemFilePath,
  poemFilePathOf,
} from '#/content/ids';
import type { Fault } from './fault';

/** The 12 list files and 1440 poem files a content root must hold, in reading order. */
export function expectedFiles(): string[] {
  const files = [listFilePath(EDITOR_PICK_LIST)];
  for (let book = 1; book <= BOOK_COUNT; book++) {
    files.push(listFilePath(bookListId(book)));
    for (let poem = 1; poem <= poemCounts[book - 1]; poem++) files.push(poemFilePathOf(book, poem));
  }
  return files;
}

/** Compares the files present (paths relative to the root, "/"-separated) with the expected set. */
export function checkFileSet(present: readonly string[]): Fault[] {
  const expected = new Set(expectedFiles());
  const found = new Set(present);
  const faults: Fault[] = [];
  for (const file of [...found].sort()) {
    if (expected.has(file)) continue;
    const name = /^poems\/[^/]+\/(\d{3}_\d{3})\.yaml$/.exec(file);
    const home = name ? poemFilePath(name[1]) : null;
    const problem =
      home && expected.has(home) ? `unexpected file (belongs at ${home})` : 'unexpected file';
    faults.push({ file, key: '', problem });
  }
  for (const file of expected) {
    if (!found.has(file)) faults.push({ file, key: '', problem: 'missing' });
  }
  return faults;
}
