/*
 * The registry "/downloaded-poems.yaml" (plain text despite its name): records of
 * three fields (file name, Urdu title, English title), every field followed by
 * one "@", oldest first, no escaping.
 */

export type DownloadRow = { audioFile: string; urduTitle: string; englishTitle: string };

export const MISSING_TITLE = '#missing title';
export const MISSING_TRANSLATION = '#missing translation';

// A title with "@" would split into extra fields and shift every later record.
const FIELD_SEPARATOR_STAND_IN = '\uFF20';

/** The field list: the text split at every "@", empty fields kept. */
export function parseRegistry(text: string): string[] {
  return text.split('@');
}

export function isRegistered(fields: readonly string[], fileName: string): boolean {
  return fields.includes(fileName);
}

/** The text appended for one record; an "@" inside a title becomes "＠". */
export function recordText(fileName: string, urduTitle: string, englishTitle: string): string {
  return [fileName, urduTitle, englishTitle]
    .map((field) => `${field.split('@').join(FIELD_SEPARATOR_STAND_IN)}@`)
    .join('');
}

/**
 * The registry text without the record of `fileName` (its field and the two
 * after it), or null when no field equals the name.
 */
export function withoutRecord(fields: readonly string[], fileName: string): string | null {
  const at = fields.indexOf(fileName);
  if (at < 0) return null;
  return [...fields.slice(0, at), ...fields.slice(at + 3)].join('@');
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
