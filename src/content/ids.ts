/** Identifiers of the content files and the paths built from them. */

export type ListId = string;
export type PoemId = string;
export type SherId = string;

export const EDITOR_PICK_LIST: ListId = 'List_Editor_Pick';

/** Poems in books 1 to 11. */
export const poemCounts: readonly number[] = [172, 179, 202, 43, 19, 31, 163, 153, 61, 25, 392];

/** Poems in all earlier books: a poem's slot among all 1440 is offset + number − 1. */
export const poemOffsets: readonly number[] = poemCounts.map((_, i) =>
  poemCounts.slice(0, i).reduce((sum, n) => sum + n, 0),
);

export const TOTAL_POEMS = 1440;
export const BOOK_COUNT = 11;

/** 7 → "007", 42 → "042", 392 → "392". */
export function pad3(n: number): string {
  return n < 10 ? `00${n}` : n < 100 ? `0${n}` : String(n);
}

export function bookListId(book: number): ListId {
  return `List_${pad3(book)}`;
}

export function poemIdOf(book: number, poem: number): PoemId {
  return `${pad3(book)}_${pad3(poem)}`;
}

export function listFilePath(listId: ListId): string {
  return `lists/${listId}.yaml`;
}

/** The folder is the part of the id before the first "_". */
export function poemFilePath(poemId: PoemId): string {
  const folder = poemId.split('_')[0];
  return `poems/${folder}/${poemId}.yaml`;
}

export function poemFilePathOf(book: number, poem: number): string {
  return `poems/${pad3(book)}/${poemIdOf(book, poem)}.yaml`;
}

export type SherAddress = { path: string; poemId: PoemId; index: number };

/**
 * Splits "BBB_PPP_SSS" into its poem file and the 0-based index of the sher in
 * the poem's `sher` sequence; null when the third part is missing or not a
 * decimal number of at least 1.
 */
export function splitSherId(sherId: SherId): SherAddress | null {
  const parts = sherId.split('_');
  if (parts.length < 3) return null;
  const [first, second, third] = parts;
  if (!/^[0-9]+$/.test(third)) return null;
  const position = Number.parseInt(third, 10);
  if (position < 1) return null;
  const poemId = `${first}_${second}`;
  return { path: `poems/${first}/${poemId}.yaml`, poemId, index: position - 1 };
}

/** The poem a sher belongs to: the first two parts of its id. */
export function poemIdFromSherParts(sherId: SherId): PoemId {
  return sherId.split('_').slice(0, 2).join('_');
}

// The platform's content files refuse the same paths, so the rule lives below both.
export { isContentPath, VERSE_PACK_FILE } from '#/lib/contentPaths';

/** The language of a book's own script, as a language tag: books 1 to 4 Urdu, the rest Persian. */
export type ScriptLanguage = 'ur' | 'fa';
const LAST_URDU_BOOK = 4;

/**
 * The script language of a poem or sher by its id (its first part is the book); Urdu for an id
 * that names no book, such as the editor's list.
 */
export function scriptLanguageOf(id: PoemId | SherId): ScriptLanguage {
  const book = Number(id.split('_')[0]);
  return Number.isInteger(book) && book > LAST_URDU_BOOK && book <= BOOK_COUNT ? 'fa' : 'ur';
}
