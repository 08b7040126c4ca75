import type { AudioApi, PlayerReports, RecordingPlayer } from './types';

export type { AudioApi, PlayerReports, RecordingPlayer } from './types';

/** A player made by the fake; tests drive its reports and read what it was told. */
export type FakePlayer = {
  uri: string;
  /** Every command in order: "play", "pause", "seek 12", "release". */
  calls: string[];
  playing: boolean;
  released: boolean;
  /** Sends the reports a real engine would; ignored once released. */
  load(durationSeconds: number): void;
  progress(positionSeconds: number): void;
  end(): void;
  error(message: string): void;
};

let players: FakePlayer[] = [];

export const createRecordingPlayer = ((uri: string, reports: PlayerReports): RecordingPlayer => {
  const fake: FakePlayer = {
    uri,
    calls: [],
    playing: false,
    released: false,
    load: (d) => {
      if (!fake.released) reports.onLoad(d);
    },
    progress: (p) => {
      if (!fake.released) reports.onProgress(p);
    },
    end: () => {
      if (!fake.released) reports.onEnd();
    },
    error: (m) => {
      if (!fake.released) reports.onError(m);
    },
  };
  players.push(fake);
  return {
    play: () => {
      fake.calls.push('play');
      fake.playing = true;
    },
    pause: () => {
      fake.calls.push('pause');
      fake.playing = false;
    },
    seekTo: (seconds) => {
      fake.calls.push(`seek ${seconds}`);
    },
    release: () => {
      fake.calls.push('release');
      fake.playing = false;
      fake.released = true;
    },
  };
}) satisfies AudioApi['createRecordingPlayer'];

/** Every player created since the last reset, oldest first. */
export function fakePlayers(): readonly FakePlayer[] {
  return players;
}

/** The newest player that has not been released, or null. */
export function livePlayer(): FakePlayer | null {
  return [...players].reverse().find((p) => !p.released) ?? null;
}

export function resetFakePlayers(): void {
  players = [];
}
