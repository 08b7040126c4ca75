import { parseFailsafeYaml, type YamlValue } from '#/content/failsafeYaml';

/** Parses a test fixture; a fixture that does not parse is a broken test. */
export function yamlFixture(text: string): YamlValue {
  const parsed = parseFailsafeYaml(text);
  if (parsed.kind !== 'ok') throw new Error(`fixture does not parse:\n${text}`);
  return parsed.value;
}
