import { loadFailsafeYaml, YamlReferenceError } from '#/content/failsafeYaml';
import type { FaultSink } from './fault';
import { describe, isMap, type YamlMap } from './shape';

/** Parses as the app does (every scalar a text); a fault and null when it cannot. */
export function parseContent(sink: FaultSink, text: string): YamlMap | null {
  let doc: unknown;
  try {
    doc = loadFailsafeYaml(text);
  } catch (e) {
    const message = e instanceof Error ? e.message.split('\n')[0] : String(e);
    // The app refuses the file as malformed too; say why in the author's terms.
    sink.add('', e instanceof YamlReferenceError ? message : `invalid YAML: ${message}`);
    return null;
  }
  if (!isMap(doc)) {
    sink.add('', `expected one mapping, found ${describe(doc)}`);
    return null;
  }
  return doc;
}
