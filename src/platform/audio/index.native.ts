import { setAudioModeAsync } from 'expo-audio';

import { createExpoRecordingPlayer } from './expoRecordingPlayer';
import type { AudioApi } from './types';

export type { AudioApi, PlayerReports, RecordingPlayer } from './types';

let audioMode: Promise<void> | null = null;

// Playback goes on in the background and in silent mode; set once, before the first player.
function ensureAudioMode(): void {
  audioMode ??= setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
  }).catch(() => undefined);
}

export const createRecordingPlayer = ((uri, reports) => {
  ensureAudioMode();
  return createExpoRecordingPlayer(uri, reports);
}) satisfies AudioApi['createRecordingPlayer'];
