/*
 * Feeds made-up player statuses through `reportsFor` and checks which reports come out. `replay`
 * threads the returned memory from one status to the next, so a case can show what is reported
 * once and what repeats.
 */
import { freshMemory, reportsFor, type PlayerStatus, type Report } from './statusReports';

const status = (over: Partial<PlayerStatus>): PlayerStatus => ({
  isLoaded: true,
  duration: 20,
  currentTime: 0,
  playing: false,
  didJustFinish: false,
  error: null,
  ...over,
});

/**
 * Starts from `freshMemory` on each call, so no case sees what another one reported.
 */
function replay(statuses: PlayerStatus[]): Report[] {
  let memory = freshMemory;
  return statuses.flatMap((s) => {
    const next = reportsFor(s, memory);
    // Without carrying this over, the repeated length and the repeated error would be reported
    // again.
    memory = next.memory;
    return next.reports;
  });
}

describe('player status to reports', () => {
  it('reports the length once it is known and again only when it changes', () => {
    const reports = replay([
      status({ isLoaded: false, duration: 0 }),
      status({ duration: 0 }),
      status({ duration: 20, currentTime: 1 }),
      status({ duration: 20, currentTime: 2 }),
      status({ duration: 21, currentTime: 3 }),
    ]);
    // The zero length gives no load, and the second 20 matches the remembered one.
    expect(reports.filter((r) => r.kind === 'load')).toEqual([
      { kind: 'load', duration: 20 },
      { kind: 'load', duration: 21 },
    ]);
    // Four positions from five statuses: the first is not loaded, so its position is dropped.
    expect(
      reports.filter((r) => r.kind === 'progress').map((r) => r.kind === 'progress' && r.position),
    ).toEqual([0, 1, 2, 3]);
  });

  it('reports an error once per message, and the end when playback finished', () => {
    const reports = replay([
      status({ isLoaded: false, error: 'Playback error (code 4)' }),
      status({ isLoaded: false, error: 'Playback error (code 4)' }),
      status({ currentTime: 20, didJustFinish: true }),
    ]);
    expect(reports.filter((r) => r.kind !== 'progress' && r.kind !== 'load')).toEqual([
      { kind: 'error', message: 'Playback error (code 4)' },
      { kind: 'end' },
    ]);
  });

  it('ignores a length or position that is not a finite number', () => {
    expect(replay([status({ duration: Number.NaN, currentTime: Number.NaN })])).toEqual([]);
  });
});
