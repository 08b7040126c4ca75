/** What a player tells its owner; every report arrives on the UI thread. */
export type PlayerReports = {
  /** The recording is loaded; its length in seconds. */
  onLoad(durationSeconds: number): void;
  /** The playback position in seconds, repeated while playing. */
  onProgress(positionSeconds: number): void;
  onEnd(): void;
  onError(message: string): void;
};

/** One player for one local recording; it repeats, and keeps playing in the background. */
export type RecordingPlayer = {
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  /** Stops playback and frees the player; no report follows. */
  release(): void;
};

export type AudioApi = {
  /** A paused player for a playable address (see the documents adapter's `playableUri`). */
  createRecordingPlayer(uri: string, reports: PlayerReports): RecordingPlayer;
};
