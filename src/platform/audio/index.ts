import type { AudioApi, RecordingPlayer } from './types';

export type { AudioApi, PlayerReports, RecordingPlayer } from './types';

type PlayerCode = typeof import('./expoRecordingPlayer');

// expo-audio comes with the first player, not with the app's start-up script.
let playerCode: Promise<PlayerCode> | undefined;

function loadPlayerCode(): Promise<PlayerCode> {
  playerCode ??= import('./expoRecordingPlayer').catch((error: unknown) => {
    // Tried again by the next player (the code may not have reached an offline page yet).
    playerCode = undefined;
    throw error;
  });
  return playerCode;
}

/**
 * A player at once, whose calls made before the library's code has arrived are kept (the last
 * play or pause, the last seek) and applied to the real player when it is made.
 */
export const createRecordingPlayer = ((uri, reports) => {
  let real: RecordingPlayer | null = null;
  let released = false;
  let playing = false;
  let seekTo: number | null = null;
  loadPlayerCode().then(
    ({ createExpoRecordingPlayer }) => {
      if (released) return;
      real = createExpoRecordingPlayer(uri, reports);
      if (seekTo !== null) real.seekTo(seekTo);
      if (playing) real.play();
    },
    (error: unknown) => {
      if (!released) reports.onError(error instanceof Error ? error.message : String(error));
    },
  );
  return {
    play: () => (real ? real.play() : void (playing = true)),
    pause: () => (real ? real.pause() : void (playing = false)),
    seekTo: (seconds) => (real ? real.seekTo(seconds) : void (seekTo = seconds)),
    release: () => {
      released = true;
      real?.release();
      real = null;
    },
  };
}) satisfies AudioApi['createRecordingPlayer'];
