import { File, Paths } from 'expo-file-system';

import { errorText, isDownloadableUrl, notDownloadableMessage } from './transferRules';
import type { DownloadOutcome, DownloaderApi } from './types';

function documentsFile(path: string): File {
  return new File(Paths.document, path.replace(/^\/+/, ''));
}

/**
 * expo-file-system rejects an answer with a non-success status (its message
 * names the status), so a resolved download is always a success here. On
 * Android a failed transfer can leave a partial file: remove it.
 */
export const download = (async (url, documentsPath, onProgress): Promise<DownloadOutcome> => {
  if (!isDownloadableUrl(url)) return { kind: 'notStarted', message: notDownloadableMessage(url) };
  let target: File;
  try {
    target = documentsFile(documentsPath);
  } catch (error) {
    return { kind: 'notStarted', message: errorText(error) };
  }
  try {
    await File.downloadFileAsync(url, target, {
      idempotent: true,
      onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
    });
    return { kind: 'complete', status: 200 };
  } catch (error) {
    try {
      if (target.exists) target.delete();
    } catch {
      // The caller downloads to a temporary path and never moves a failed one into place.
    }
    return { kind: 'failed', message: errorText(error) };
  }
}) satisfies DownloaderApi['download'];
