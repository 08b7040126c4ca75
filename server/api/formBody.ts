import { FORM_REFUSALS } from '#/protocol/apiAnswers';

/*
 * A strict reader of application/x-www-form-urlencoded bodies: every request names its
 * fields, and anything else — bytes that are not UTF-8, a broken escape, a field given
 * twice, missing or not expected, a NUL character (PostgreSQL cannot store one, so both
 * engines refuse it alike) — is refused before it reaches a query.
 */
export type FormFields<Name extends string> = Record<Name, string>;

export type FormRead<Name extends string> =
  { kind: 'ok'; fields: FormFields<Name> } | { kind: 'refused'; reason: string };

const utf8 = new TextDecoder('utf-8', { fatal: true });

export const UNREADABLE = FORM_REFUSALS.unreadable;
export const HOLDS_NUL = FORM_REFUSALS.holdsNul;

/*
 * No user name holds white space, and phones add a space after a word: a name is read
 * without the white space around it, in every request, so that "bilal " is bilal.
 */
const TRIMMED: ReadonlySet<string> = new Set(['username']);

function decodePiece(piece: string): string | null {
  // Most names and values hold nothing to decode.
  if (!piece.includes('%') && !piece.includes('+')) return piece;
  try {
    return decodeURIComponent(piece.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** Reads the pairs of a body; null when the bytes or an escape are broken. */
export function readPairs(body: Buffer | string): [string, string][] | null {
  let text: string;
  if (typeof body === 'string') text = body;
  else {
    try {
      text = utf8.decode(body);
    } catch {
      return null;
    }
  }
  if (text === '') return [];
  const pairs: [string, string][] = [];
  for (const part of text.split('&')) {
    const at = part.indexOf('=');
    const name = decodePiece(at < 0 ? part : part.slice(0, at));
    const value = decodePiece(at < 0 ? '' : part.slice(at + 1));
    if (name === null || value === null) return null;
    pairs.push([name, value]);
  }
  return pairs;
}

/** The named fields, each exactly once; `optional` ones may be missing (then ""). */
export function readForm<Name extends string>(
  body: Buffer | string | undefined,
  required: readonly Name[],
  optional: readonly Name[] = [],
): FormRead<Name> {
  const pairs = readPairs(body ?? '');
  if (pairs === null) return { kind: 'refused', reason: UNREADABLE };
  const known = new Set<string>([...required, ...optional]);
  const fields = new Map<string, string>();
  for (const [name, value] of pairs) {
    if (!known.has(name)) return { kind: 'refused', reason: FORM_REFUSALS.unexpected(name) };
    if (fields.has(name)) return { kind: 'refused', reason: FORM_REFUSALS.givenTwice(name) };
    if (value.includes('\u0000')) return { kind: 'refused', reason: HOLDS_NUL };
    fields.set(name, TRIMMED.has(name) ? value.trim() : value);
  }
  for (const name of required) {
    if (!fields.has(name)) return { kind: 'refused', reason: FORM_REFUSALS.missing(name) };
  }
  const result = {} as FormFields<Name>;
  for (const name of [...required, ...optional]) result[name] = fields.get(name) ?? '';
  return { kind: 'ok', fields: result };
}
