import { FAILSAFE_SCHEMA, load, type EventType, type State } from 'js-yaml';

import {
  isYamlMapping,
  isYamlSequence,
  type YamlMapping,
  type YamlParse,
  type YamlValue,
} from './yamlValues';

export { isYamlMapping, isYamlSequence, type YamlMapping, type YamlParse, type YamlValue };

/**
 * An anchor or alias in a content file. An alias shares its anchor's value, so a few kilobytes
 * of nested aliases stand for gigabytes once anything walks, copies or serialises the result.
 */
export class YamlReferenceError extends Error {
  override name = 'YamlReferenceError';
}

// js-yaml keeps the node's anchor on its parser state; the published types leave it out.
type ParserState = State & { anchor?: string | null; kind: string | null };

function lineAt(input: string, index: number): number {
  let line = 1;
  for (let i = input.indexOf('\n'); i >= 0 && i < index; i = input.indexOf('\n', i + 1)) line++;
  return line;
}

function refusal(what: string, input: string, at: number): YamlReferenceError {
  const line = lineAt(input, Math.max(at, 0));
  return new YamlReferenceError(`anchors and aliases are not allowed: ${what} at line ${line}`);
}

const ALIAS = /(?:^|[\s,[{])(\*[^\s,[\]{}]+)/g;

/** Throws at the first node that closes with an anchor or as an alias, before anything uses it. */
function refuseReferences(event: EventType, state: State): void {
  if (event !== 'close') return;
  const { anchor, kind, result, input, position } = state as ParserState;
  if (anchor != null) {
    throw refusal(`anchor &${anchor}`, input, input.lastIndexOf(`&${anchor}`, position));
  }
  // Scalars, sequences and mappings close with their kind; an alias closes with a value and none.
  if (kind === null && result !== null) {
    const before = [...input.slice(0, position).matchAll(ALIAS)].pop();
    const at = before ? before.index + before[0].length - before[1].length : position;
    throw refusal(`alias ${before?.[1] ?? '*'}`, input, at);
  }
}

/**
 * Loads one YAML document with the failsafe schema, so ids such as 012 or 001_001 stay texts.
 * Throws what js-yaml refuses (syntax, duplicate keys, several documents, unknown tags), and a
 * YamlReferenceError for an anchor or alias; an empty document is undefined.
 */
export function loadFailsafeYaml(text: string): unknown {
  // Neither can be written without its sign; most files hold neither, and parse faster unwatched.
  const mayRefer = text.includes('&') || text.includes('*');
  return load(text, { schema: FAILSAFE_SCHEMA, listener: mayRefer ? refuseReferences : undefined });
}

/** As loadFailsafeYaml, with every refusal `invalid` and an empty document null. */
export function parseFailsafeYaml(text: string): YamlParse {
  try {
    const value = loadFailsafeYaml(text) as YamlValue | undefined;
    return { kind: 'ok', value: value ?? null };
  } catch {
    return { kind: 'invalid' };
  }
}
