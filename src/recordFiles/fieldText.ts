/*
 * The flat form of the app's small record files (the bookmark files, the download registry):
 * fields each followed by "@", records of a fixed size one after another, no escape. These
 * functions work on the text alone; damaged texts are read and extended without losing a field.
 */

const SEPARATOR = '@';
// "@" cannot be stored in a field; the look-alike keeps the text readable.
const SEPARATOR_LOOKALIKE = '\uFF20';

// A byte-order mark left by an editor would otherwise glue itself to the first field.
function withoutBom(text: string): string {
  return text.startsWith('\uFEFF') ? text.slice(1) : text;
}

/** The field list of a file's text; the empty text gives one empty field. */
export function splitFields(text: string): string[] {
  return withoutBom(text).split(SEPARATOR);
}

/** The fields joined back into a text, as `splitFields` would read them. */
export function joinFields(fields: readonly string[]): string {
  return fields.join(SEPARATOR);
}

/** The stored form of a record: each field followed by "@", any "@" inside it a look-alike. */
export function recordText(record: readonly string[]): string {
  return record
    .map((field) => field.split(SEPARATOR).join(SEPARATOR_LOOKALIKE) + SEPARATOR)
    .join('');
}

/**
 * Ends a damaged text (no final "@", a stray tail such as a line break, or a record short of
 * fields) on a record boundary, so an appended record is read as itself; nothing stored is
 * dropped.
 */
function alignedForAppend(text: string, size: number): string {
  if (text === '') return text;
  const terminated = text.endsWith(SEPARATOR) ? text : text + SEPARATOR;
  const fieldCount = splitFields(terminated).length - 1;
  return terminated + SEPARATOR.repeat((size - (fieldCount % size)) % size);
}

/** The file's text with the record added at its end, the text first mended as above. */
export function appendedText(text: string, record: readonly string[]): string {
  return alignedForAppend(withoutBom(text), record.length) + recordText(record);
}
