/*
 * Downloads with Node's own http and https clients, gathering the body in memory and passing it to
 * the documents adapter in one write after the answer has ended. `get` rejects when the transfer
 * breaks, and `download` turns that, like a failing write, into a `failed` outcome instead of
 * rejecting.
 */
import http from 'node:http';
import https from 'node:https';

import { writeBytes } from '#/platform/documents';

import {
  announcedLength,
  brokenOffMessage,
  errorText,
  isDownloadableUrl,
  isSuccessStatus,
  notDownloadableMessage,
} from './transferRules';
import type { DownloadOutcome, DownloaderApi } from './types';

type Received = { status: number; body: Uint8Array | null };

/** One GET; the body is kept only for a success status and only when it arrived whole. */
function get(url: string, onProgress: (written: number, total: number) => void): Promise<Received> {
  return new Promise((resolve, reject) => {
    const client = url.startsWith('https:') ? https : http;
    const request = client.get(url, (response) => {
      const status = response.statusCode ?? 0;
      const total = announcedLength(response.headers['content-length']);
      const keep = isSuccessStatus(status);
      const chunks: Buffer[] = [];
      let written = 0;
      response.on('data', (chunk: Buffer) => {
        // The listener stays attached for a non-success answer too: its body must be drained, or
        // `end` would not fire.
        if (!keep) return;
        chunks.push(chunk);
        written += chunk.length;
        onProgress(written, total);
      });
      response.on('error', reject);
      response.on('end', () => {
        if (!response.complete) return reject(new Error(brokenOffMessage(written, total)));
        // A total of -1 leaves nothing to compare. Without `keep`, a 404 announcing 20 bytes would
        // be rejected, since its bytes are not counted and `written` stays 0.
        if (keep && total >= 0 && written !== total) {
          return reject(new Error(brokenOffMessage(written, total)));
        }
        resolve({ status, body: keep ? new Uint8Array(Buffer.concat(chunks)) : null });
      });
      response.on('aborted', () => reject(new Error(brokenOffMessage(written, total))));
    });
    request.on('error', reject);
  });
}

export const download = (async (url, documentsPath, onProgress): Promise<DownloadOutcome> => {
  if (!isDownloadableUrl(url)) return { kind: 'notStarted', message: notDownloadableMessage(url) };
  try {
    const { status, body } = await get(url, onProgress);
    // An empty successful body is not null, so it still writes an empty file.
    if (body !== null) await writeBytes(documentsPath, body);
    return { kind: 'complete', status };
  } catch (error) {
    return { kind: 'failed', message: errorText(error) };
  }
}) satisfies DownloaderApi['download'];
