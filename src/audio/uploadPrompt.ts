/*
 * Shows an alert asking for a recording of the poem; one button only closes it, the other opens
 * the upload page taken from the settings.
 */
import { RecordingUploadPage } from '#/settings/settings';
import { showAlert } from '#/platform/alerts';
import { openUrl } from '#/platform/urlOpener';

export const UPLOAD_TITLE = 'Upload a Recording!';
export const UPLOAD_MESSAGE =
  'We need your recording of this poem. Please upload an audio recording on SoundCloud and share with us on our Facebook Page. If your recording is selected, we will include it in the next version of the app!';

/** The prompt of a poem without a recording: closing it changes nothing. */
export function showUploadPrompt(): void {
  // The promise of openUrl is dropped, so nothing here waits for the page or learns whether it
  // opened.
  showAlert(
    UPLOAD_TITLE,
    UPLOAD_MESSAGE,
    [
      { text: 'CANCEL', style: 'cancel' },
      { text: 'GO TO SOUNDCLOUD', onPress: () => void openUrl(RecordingUploadPage) },
    ],
    { cancelable: true },
  );
}
