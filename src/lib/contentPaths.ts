/**
 * A relative content path whose segments cannot leave the content root: ids
 * from the discussion server end up in paths, so "..", empty segments and
 * backslashes are refused before any read.
 */
export function isContentPath(path: string): boolean {
  if (typeof path !== 'string' || path.length === 0) return false;
  if (path.includes('\\') || path.includes('\0')) return false;
  return path.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

/** The web export's file of every poem's verses, beside `lists/` and `poems/` (see versePack). */
export const VERSE_PACK_FILE = 'verse-pack.json';
