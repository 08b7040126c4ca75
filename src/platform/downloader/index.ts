import { writeBytes } from '#/platform/documents';

import {
  announcedLength,
  brokenOffMessage,
  errorText,
  isDownloadableUrl,
  isEncoded,
  isSuccessStatus,
  notDownloadableMessage,
} from './transferRules';
import type { DownloadOutcome, DownloaderApi } from './types';

function joined(chunks: Uint8Array[], length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

// The body is gathered in memory and written in one whole write through the
// documents adapter (OPFS), so a broken-off transfer writes nothing.
export const download = (async (url, documentsPath, onProgress): Promise<DownloadOutcome> => {
  if (!isDownloadableUrl(url)) return { kind: 'notStarted', message: notDownloadableMessage(url) };
  try {
    const response = await fetch(url);
    if (!isSuccessStatus(response.status)) {
      await response.body?.cancel().catch(() => undefined);
      return { kind: 'complete', status: response.status };
    }
    // Content-Length counts the bytes on the wire; the stream yields them decoded. A compressed
    // answer has no length to count against, and a cut-off one ends the stream with an error.
    const compressed = isEncoded(response.headers.get('content-encoding'));
    const total = compressed ? -1 : announcedLength(response.headers.get('content-length'));
    const chunks: Uint8Array[] = [];
    let written = 0;
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        written += value.length;
        onProgress(written, total);
      }
    }
    // More than announced is no break: a cross-origin answer may hide its Content-Encoding.
    if (total >= 0 && written < total) {
      return { kind: 'failed', message: brokenOffMessage(written, total) };
    }
    await writeBytes(documentsPath, joined(chunks, written));
    return { kind: 'complete', status: response.status };
  } catch (error) {
    return { kind: 'failed', message: errorText(error) };
  }
}) satisfies DownloaderApi['download'];
