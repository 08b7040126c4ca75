import type { FaultSink } from './fault';
import { isMap } from './shape';

/** Calls `visit` with every text in the document and its key path. */
export function walkTexts(
  node: unknown,
  key: string,
  visit: (text: string, key: string) => void,
): void {
  if (typeof node === 'string') visit(node, key);
  else if (Array.isArray(node)) node.forEach((item, i) => walkTexts(item, `${key}[${i}]`, visit));
  else if (isMap(node)) {
    for (const [k, v] of Object.entries(node)) walkTexts(v, key ? `${key}.${k}` : k, visit);
  }
}

const SHER_TEXT = /^sher\[\d+\]\.sherContent\[\d+\]\.text$/;

/**
 * "@" ends every field of the bookmark and registry files, which have no
 * escape, so no content text may hold one. "|" splits sher lines and means
 * nothing anywhere else.
 */
export function checkSeparators(sink: FaultSink, doc: unknown): void {
  walkTexts(doc, '', (text, key) => {
    if (text.includes('@')) sink.add(key, 'contains "@"');
    if (text.includes('|') && !SHER_TEXT.test(key))
      sink.add(key, 'contains "|" outside a sher text');
  });
}
