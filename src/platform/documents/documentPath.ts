import { isReservedName } from './writeSiblings';

export type DocumentPath = { kind: 'ok'; segments: string[] } | { kind: 'invalid'; reason: string };

/**
 * Splits "/a/b" into its folder and file names. Anything that could reach outside the
 * documents root ("..", also between back slashes, NUL) or clash with the store's own
 * temporary siblings is refused. A back slash is an ordinary character of a name on the
 * phones; the web refuses such names itself. Repeated and trailing slashes are ignored.
 */
export function parseDocumentPath(path: string): DocumentPath {
  if (!path.startsWith('/')) return { kind: 'invalid', reason: 'must start with "/"' };
  const segments = path.split('/').filter((segment) => segment !== '');
  for (const segment of segments) {
    if (segment.split('\\').some((piece) => piece === '.' || piece === '..')) {
      return { kind: 'invalid', reason: 'relative segment' };
    }
    if (segment.includes('\0')) return { kind: 'invalid', reason: 'forbidden character' };
    if (isReservedName(segment)) return { kind: 'invalid', reason: 'reserved name' };
  }
  return { kind: 'ok', segments };
}

/** The segments of a valid path; throws (so an async caller rejects) on an invalid one. */
export function pathSegments(path: string): string[] {
  const parsed = parseDocumentPath(path);
  if (parsed.kind === 'invalid')
    throw new Error(`Invalid document path "${path}": ${parsed.reason}`);
  return parsed.segments;
}

/** Like `pathSegments`, for paths that must name an entry inside the root, not the root. */
export function entrySegments(path: string): [...folders: string[], name: string] {
  const segments = pathSegments(path);
  if (segments.length === 0) throw new Error(`Document path "${path}" names the root folder`);
  return segments as [...string[], string];
}
