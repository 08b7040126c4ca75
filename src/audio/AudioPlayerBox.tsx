import type { PoemId } from '#/content/ids';

import { recordingFileName, recordingPath } from './audioPaths';
import { centreImage } from './audioBoxRules';
import { AudioBoxView } from './AudioBoxView';
import { downloadStore } from './DownloadStore';
import { showUploadPrompt } from './uploadPrompt';
import { useAudioBox } from './useAudioBox';

export type AudioPlayerBoxProps = {
  poemId: PoemId;
  /** The poem's `audioUrl`; empty (or absent) when it has no recording. */
  audioUrl: string | undefined;
  urduTitle: string;
  englishTitle: string;
};

/**
 * The poem screen's audio box: the centre button fetches the poem's recording
 * when needed, then plays or pauses it. The player stops when the host unmounts.
 */
export function AudioPlayerBox({ poemId, audioUrl, urduTitle, englishTitle }: AudioPlayerBoxProps) {
  const box = useAudioBox(recordingPath(recordingFileName(poemId)));
  const hasRecording = (audioUrl ?? '') !== '';

  function onDownloadAudio() {
    if (!hasRecording || audioUrl === undefined) {
      showUploadPrompt();
      return;
    }
    void downloadStore
      .downloadRecording(poemId, audioUrl, urduTitle, englishTitle)
      .then((result) =>
        box.dispatch(result.kind === 'ready' ? { type: 'ready' } : { type: 'failed' }),
      );
    // Flipped at once: a second press before the fetch completes opens the player paused.
    box.dispatch({ type: 'flipPaused' });
  }

  return (
    <AudioBoxView
      box={box}
      centre={centreImage(hasRecording, box.state.paused)}
      onCentre={onDownloadAudio}
    />
  );
}

export default AudioPlayerBox;
