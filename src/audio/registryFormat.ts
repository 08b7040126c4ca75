import { appendedText, joinFields, recordText as fieldsText, splitFields } from '#/recordFiles/fieldText';

/*
 * The registry "/downloaded-poems.yaml" (plain text despite its name): records of
 * three fields (file name, Urdu title, English title), every field followed by
 * one "@", oldest first, no escaping: the bookmark files' form, read and mended alike.
 */

export type DownloadRow = { audioFile: string; urduTitle: string; englishTitle: string };

export const MISSING_TITLE = '#missing title';
export const MISSING_TRANSLATION = '#missing translation';

/** The field list: the text split at every "@", empty fields kept, a leading BOM dropped. */
export function parseRegistry(text: string): string[] {
  return splitFields(text);
}

export function isRegistered(fields: readonly string[], fileName: string): boolean {
  return fields.includes(fileName);
}

/** The stored form of one record; an "@" inside a title becomes "＠". */
export function recordText(fileName: string, urduTitle: string, englishTitle: string): string {
  return fieldsText([fileName, urduTitle, englishTitle]);
}

/**
 * The registry's text with the record added at its end. A damaged text (a leading BOM, no
 * final "@", a line break after it) is first mended so the new record reads as itself.
 */
export function registeredText(
  text: string,
  fileName: string,
  urduTitle: string,
  englishTitle: string,
): string {
  return appendedText(text, [fileName, urduTitle, englishTitle]);
}

/**
 * The registry text without the record of `fileName` (its field and the two
 * after it), or null when no field equals the name.
 */
export function withoutRecord(fields: readonly string[], fileName: string): string | null {
  const at = fields.indexOf(fileName);
  if (at < 0) return null;
  return joinFields([...fields.slice(0, at), ...fields.slice(at + 3)]);
}

/** One row per listed file, in listing order; titles from the first field equal to the name. */
export function rowsFor(fileNames: readonly string[], fields: readonly string[]): DownloadRow[] {
  return fileNames.map((audioFile) => {
    const at = fields.indexOf(audioFile);
    if (at < 0) {
      return { audioFile, urduTitle: MISSING_TITLE, englishTitle: MISSING_TRANSLATION };
    }
    return { audioFile, urduTitle: fields[at + 1] ?? '', englishTitle: fields[at + 2] ?? '' };
  });
}
