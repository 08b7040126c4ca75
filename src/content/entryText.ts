import { isYamlMapping, isYamlSequence, type YamlValue } from './yamlValues';
import { parseYamlOnDemand } from './yamlOnDemand';

/**
 * The `text` of entry `index` of a language sequence (0 the book's own script, 1 English, 2
 * Roman): a heading, a name, a poem's description or a sher's `sherContent`. Null when the
 * sequence, the entry or its text is not there.
 */
export function entryText(sequence: YamlValue | undefined, index: number): string | null {
  if (!isYamlSequence(sequence)) return null;
  const entry = sequence[index];
  if (!isYamlMapping(entry)) return null;
  return typeof entry.text === 'string' ? entry.text : null;
}

/** A content file's text parsed; null when there is none or it is not YAML. */
export async function parsedContentFile(text: string | null): Promise<YamlValue | null> {
  if (text === null) return null;
  const parsed = await parseYamlOnDemand(text);
  return parsed.kind === 'ok' ? parsed.value : null;
}
