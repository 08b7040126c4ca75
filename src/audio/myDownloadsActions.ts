import { showAlert } from '#/platform/alerts';

import { recordingPath } from './audioPaths';
import type { AudioBox } from './useAudioBox';
import { downloadStore, type DownloadRow, type DownloadStore } from './DownloadStore';

export const DELETE_QUESTION = 'Are you sure you want to delete this audio?';
export const SELECT_FIRST = 'Please select a poem first.';

/** Asks before deleting; "YES" runs `onYes` after the alert has closed, "NO" changes nothing. */
export function confirmDeleteDownload(onYes: () => void): void {
  showAlert(DELETE_QUESTION, undefined, [
    { text: 'NO', style: 'cancel' },
    { text: 'YES', onPress: onYes },
  ]);
}

/** The rows after a deletion; null when it failed (the list stays as it is). */
export async function deleteAndReread(
  fileName: string,
  store: DownloadStore = downloadStore,
): Promise<DownloadRow[] | null> {
  if (!(await store.deleteDownload(fileName))) return null;
  return store.readDirectory();
}

/** The downloads variant's centre button: nothing selected yet only alerts. */
export function onPlayPause(box: AudioBox): void {
  if (box.state.isDownloadDone) box.dispatch({ type: 'flipPaused' });
  else showAlert(SELECT_FIRST);
}

/** A row's press: select its file and play it. */
export function selectRecording(box: AudioBox, fileName: string): void {
  box.dispatch({ type: 'select', path: recordingPath(fileName) });
}
