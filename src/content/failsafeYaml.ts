import { FAILSAFE_SCHEMA, load } from 'js-yaml';

/** What the failsafe schema yields: every scalar is a text; an empty value is null. */
export type YamlValue = string | null | YamlValue[] | YamlMapping;
export type YamlMapping = { [key: string]: YamlValue };

export type YamlParse = { kind: 'ok'; value: YamlValue } | { kind: 'invalid' };

/**
 * Parses one YAML document with the failsafe schema, so ids such as 012 or
 * 001_001 stay texts. Anything js-yaml refuses (syntax, duplicate keys, several
 * documents, unknown tags) is `invalid`; an empty document is null.
 */
export function parseFailsafeYaml(text: string): YamlParse {
  try {
    const value = load(text, { schema: FAILSAFE_SCHEMA }) as YamlValue | undefined;
    return { kind: 'ok', value: value ?? null };
  } catch {
    return { kind: 'invalid' };
  }
}

export function isYamlMapping(value: YamlValue | undefined): value is YamlMapping {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isYamlSequence(value: YamlValue | undefined): value is YamlValue[] {
  return Array.isArray(value);
}
