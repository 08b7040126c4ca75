import type { PoemId, SherId } from '#/content/ids';

import { appendedText, joinFields, splitFields } from '#/recordFiles/fieldText';

export { splitFields } from '#/recordFiles/fieldText';

/*
 * The bookmark files: fields each followed by "@", records of a fixed size one after
 * another, oldest first, with no escape. These functions work on the text alone, so
 * the store only adds the file access and the queues.
 */

export type PoemBookmark = { id: PoemId; textUrdu: string; textEnglish: string };

export type SherBookmark = {
  id: SherId;
  textUrdu1: string;
  textUrdu2: string;
  textEnglish1: string;
  textEnglish2: string;
  textRoman1: string;
  textRoman2: string;
};

export const POEM_RECORD_SIZE = 3;
export const SHER_RECORD_SIZE = 7;

/** Whether the id stands as a whole field anywhere in the list (not only at record heads). */
export function isBookmarked(id: string, fields: readonly string[]): boolean {
  return fields.includes(id);
}

/**
 * The records of the list: record i is fields size·i to size·i + size − 1 for every
 * i with size·i < n − 1. Fields a damaged file lacks are empty texts.
 */
export function recordsOf(fields: readonly string[], size: number): string[][] {
  const records: string[][] = [];
  for (let start = 0; start < fields.length - 1; start += size) {
    records.push(Array.from({ length: size }, (_, k) => fields[start + k] ?? ''));
  }
  return records;
}

export function poemRecords(fields: readonly string[]): PoemBookmark[] {
  return recordsOf(fields, POEM_RECORD_SIZE).map(([id, textUrdu, textEnglish]) => ({
    id,
    textUrdu,
    textEnglish,
  }));
}

export function sherRecords(fields: readonly string[]): SherBookmark[] {
  return recordsOf(fields, SHER_RECORD_SIZE).map(
    ([id, textUrdu1, textUrdu2, textEnglish1, textEnglish2, textRoman1, textRoman2]) => ({
      id,
      textUrdu1,
      textUrdu2,
      textEnglish1,
      textEnglish2,
      textRoman1,
      textRoman2,
    }),
  );
}

export function poemFields(bookmark: PoemBookmark): string[] {
  return [bookmark.id, bookmark.textUrdu, bookmark.textEnglish];
}

export function sherFields(bookmark: SherBookmark): string[] {
  const b = bookmark;
  return [
    b.id,
    b.textUrdu1,
    b.textUrdu2,
    b.textEnglish1,
    b.textEnglish2,
    b.textRoman1,
    b.textRoman2,
  ];
}

/** Line 1 is the text before the first "|", line 2 up to the second "|" or the end. */
function linesOf(entry: string): [string, string] {
  const [first, second = ''] = entry.split('|');
  return [first, second];
}

/** The record of a sher from its id and its Urdu, English and Roman entries. */
export function sherBookmarkFrom(
  id: SherId,
  urdu: string,
  english: string,
  roman: string,
): SherBookmark {
  const [textUrdu1, textUrdu2] = linesOf(urdu);
  const [textEnglish1, textEnglish2] = linesOf(english);
  const [textRoman1, textRoman2] = linesOf(roman);
  return { id, textUrdu1, textUrdu2, textEnglish1, textEnglish2, textRoman1, textRoman2 };
}

/**
 * The file's text after toggling the record whose first field is its id: the first
 * field equal to the id is removed with the fields of its record that follow it,
 * otherwise the record is added at the end. Null when the id cannot be stored (empty,
 * or holding "@"), so the file is left as it is.
 */
export function toggledText(text: string, record: readonly string[]): string | null {
  const [id] = record;
  if (id === undefined || id === '' || id.includes('@')) return null;
  const fields = splitFields(text);
  const at = fields.indexOf(id);
  if (at >= 0) {
    fields.splice(at, record.length);
    return joinFields(fields);
  }
  return appendedText(text, record);
}
