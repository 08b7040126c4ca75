/*
 * What a content file holds once read, and the tests for its shapes. Apart from the reader
 * (failsafeYaml.ts), so that walking a parsed file does not bring the YAML library with it.
 */

/** What the failsafe schema yields: every scalar is a text; an empty value is null. */
export type YamlValue = string | null | YamlValue[] | YamlMapping;
export type YamlMapping = { [key: string]: YamlValue };

export type YamlParse = { kind: 'ok'; value: YamlValue } | { kind: 'invalid' };

export function isYamlMapping(value: YamlValue | undefined): value is YamlMapping {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isYamlSequence(value: YamlValue | undefined): value is YamlValue[] {
  return Array.isArray(value);
}
