import { RecordingsBase } from '#/settings/settings';
import type { PoemId } from '#/content/ids';
import { showAlert } from '#/platform/alerts';
import {
  exists,
  list,
  makeDirectory,
  move,
  remove,
  requestPersistence,
} from '#/platform/documents';
import { download } from '#/platform/downloader';
import { sharedTextFile } from '#/recordFiles/sharedTextFile';

import {
  AUDIO_DIRECTORY,
  isEntryName,
  isSafeFileName,
  recordingFileName,
  recordingPath,
  REGISTRY_PATH,
  TRANSFER_DIRECTORY,
  transferPath,
} from './audioPaths';
import { downloadProgressBox, type ProgressBox } from './downloadProgress';
import { recordingAddress } from './recordingAddress';
import {
  isRegistered,
  parseRegistry,
  registeredText,
  rowsFor,
  withoutRecord,
  type DownloadRow,
} from './registryFormat';

export type { DownloadRow } from './registryFormat';

/** `alerted`: whether the user was already told why (a transfer error). */
export type DownloadResult = { kind: 'ready' } | { kind: 'failed'; alerted: boolean };

export type DownloadStore = {
  /** The registry's fields; the empty list when it is missing or unreadable. */
  readDownloadedAudioFile(): Promise<string[]>;
  /** Appends a record unless the name is registered; a failed append is not reported. */
  saveToDownloadedAudioFile(
    fileName: string,
    urduTitle: string,
    englishTitle: string,
  ): Promise<void>;
  /** True once the name's record is gone (or there was none); false when the rewrite failed. */
  deleteDownloadEntry(fileName: string): Promise<boolean>;
  /** Rows for My Downloads; null when the audio directory cannot be listed. */
  readDirectory(): Promise<DownloadRow[] | null>;
  /** Removes the recording, then its record; false when either step failed. */
  deleteDownload(fileName: string): Promise<boolean>;
  /**
   * Ready once the poem's recording is on the device, fetching it when absent. The address
   * is the poem's `audioUrl`: a path under the recordings base, or a full address.
   */
  downloadRecording(
    poemId: PoemId,
    url: string,
    urduTitle: string,
    englishTitle: string,
  ): Promise<DownloadResult>;
  /** Creates the audio directory; the outcome is ignored. */
  createAudioDirectory(): Promise<void>;
  /** Calls the listener when another tab has written the registry; returns the unsubscribe. */
  onRegistryChangedElsewhere(listener: () => void): () => void;
};

export function statusMessage(status: number): string {
  return `Unable to download the recording: the server answered with status ${status}.`;
}

function errorText(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : String(error);
}

const isFolder = (path: string): Promise<boolean> =>
  list(path).then(
    () => true,
    () => false,
  );

export function createDownloadStore(
  progress: ProgressBox = downloadProgressBox,
  recordingsBase: string = RecordingsBase,
): DownloadStore {
  // Every read and write of the registry holds its lock, across tabs: an append and a
  // rewrite never interleave.
  const registry = sharedTextFile(REGISTRY_PATH);
  const transfers = new Map<string, Promise<DownloadResult>>();

  const store: DownloadStore = {
    readDownloadedAudioFile: () => registry.read().then(parseRegistry, () => []),

    saveToDownloadedAudioFile: (fileName, urduTitle, englishTitle) =>
      registry
        .update((text) =>
          isRegistered(parseRegistry(text), fileName)
            ? null
            : registeredText(text, fileName, urduTitle, englishTitle),
        )
        .then(
          () => undefined,
          () => undefined,
        ),

    // A registry that cannot be read has no record to remove.
    deleteDownloadEntry: (fileName) =>
      registry
        .update((text) => withoutRecord(parseRegistry(text), fileName))
        .then(
          () => true,
          () => false,
        ),

    async readDirectory() {
      let names: string[];
      try {
        names = await list(AUDIO_DIRECTORY);
      } catch {
        return null;
      }
      const files: string[] = [];
      for (const name of names) {
        if (!(await isFolder(recordingPath(name)))) files.push(name);
      }
      return rowsFor(files, await store.readDownloadedAudioFile());
    },

    async deleteDownload(fileName) {
      if (!isEntryName(fileName)) return false;
      try {
        await remove(recordingPath(fileName));
      } catch {
        return false;
      }
      return store.deleteDownloadEntry(fileName);
    },

    downloadRecording(poemId, url, urduTitle, englishTitle) {
      const fileName = recordingFileName(poemId);
      // One transfer per recording: a second request waits for the running one.
      const running = transfers.get(fileName);
      if (running) return running;
      const started = fetchRecording(fileName, url, urduTitle, englishTitle).finally(() =>
        transfers.delete(fileName),
      );
      transfers.set(fileName, started);
      return started;
    },

    createAudioDirectory: () => makeDirectory(AUDIO_DIRECTORY).catch(() => undefined),

    onRegistryChangedElsewhere: (listener) => registry.onWrittenElsewhere(listener),
  };

  const failed = (message: string | null, temp: string): Promise<DownloadResult> => {
    progress.hide();
    return remove(temp)
      .catch(() => undefined)
      .then(() => {
        if (message !== null) showAlert(message);
        return { kind: 'failed', alerted: message !== null };
      });
  };

  // The transfer writes a temporary file that moves into place only when whole
  // and answered with a success status: a file at the recording's path counts
  // as a complete download.
  async function fetchRecording(
    fileName: string,
    url: string,
    urduTitle: string,
    englishTitle: string,
  ): Promise<DownloadResult> {
    // A poem id that would reach outside the audio directory starts nothing.
    if (!isSafeFileName(fileName)) return { kind: 'failed', alerted: false };
    const target = recordingPath(fileName);
    const temp = transferPath(fileName);
    try {
      if (await exists(target)) return { kind: 'ready' };
      await makeDirectory(TRANSFER_DIRECTORY);
      await remove(temp);
    } catch {
      progress.hide();
      return { kind: 'failed', alerted: false };
    }
    progress.start();
    const outcome = await download(recordingAddress(url, recordingsBase), temp, (written, total) =>
      progress.report(written, total),
    );
    if (outcome.kind === 'notStarted') return failed(null, temp);
    if (outcome.kind === 'failed') return failed(outcome.message, temp);
    if (outcome.status < 200 || outcome.status >= 300) {
      return failed(statusMessage(outcome.status), temp);
    }
    try {
      await makeDirectory(AUDIO_DIRECTORY);
      await move(temp, target);
    } catch (error) {
      return failed(errorText(error), temp);
    }
    progress.hide();
    // Recordings are the reader's own data: ask the browser not to clear them for space.
    void requestPersistence().catch(() => undefined);
    // Readiness does not wait for the registry.
    void store.saveToDownloadedAudioFile(fileName, urduTitle, englishTitle);
    return { kind: 'ready' };
  }

  return store;
}

/** The app's one store: its transfers outlive the screens that start them. */
export const downloadStore = createDownloadStore();
