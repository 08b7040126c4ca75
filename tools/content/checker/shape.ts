import type { FaultSink } from './fault';

export type YamlMap = Record<string, unknown>;

export function isMap(v: unknown): v is YamlMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function isText(v: unknown): v is string {
  return typeof v === 'string';
}

export function describe(v: unknown): string {
  if (v === undefined) return 'missing';
  if (v === null) return 'empty';
  if (Array.isArray(v)) return 'a sequence';
  return isMap(v) ? 'a mapping' : 'a text';
}

/** The value at `key` when it is a non-empty sequence; reports it otherwise. */
export function sequenceAt(sink: FaultSink, v: unknown, key: string): unknown[] | null {
  if (!Array.isArray(v)) {
    sink.add(key, v === undefined ? 'missing' : `expected a sequence, found ${describe(v)}`);
    return null;
  }
  if (v.length === 0) {
    sink.add(key, 'empty sequence');
    return null;
  }
  return v;
}

/** An entry that must be a mapping with a `text`; gives the text or null. */
export function textEntry(sink: FaultSink, v: unknown, key: string): string | null {
  if (!isMap(v)) {
    sink.add(key, v === undefined ? 'missing' : `expected a mapping, found ${describe(v)}`);
    return null;
  }
  if (!isText(v.text)) {
    sink.add(
      `${key}.text`,
      v.text === undefined ? 'missing' : `expected a text, found ${describe(v.text)}`,
    );
    return null;
  }
  return v.text;
}

/** A language pair: exactly two entries, each with its `text`. Gives both texts when sound. */
export function pairAt(sink: FaultSink, v: unknown, key: string): [string, string] | null {
  const entries = sequenceAt(sink, v, key);
  if (!entries) return null;
  if (entries.length !== 2) {
    sink.add(key, `expected two entries, found ${entries.length}`);
  }
  const own = textEntry(sink, entries[0], `${key}[0]`);
  const english = textEntry(sink, entries[1], `${key}[1]`);
  return own !== null && english !== null && entries.length === 2 ? [own, english] : null;
}
