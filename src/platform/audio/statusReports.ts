/** The part of a player status the reports are drawn from. */
export type PlayerStatus = {
  isLoaded: boolean;
  duration: number;
  currentTime: number;
  playing: boolean;
  didJustFinish: boolean;
  error: string | null;
};

export type Report =
  | { kind: 'load'; duration: number }
  | { kind: 'progress'; position: number }
  | { kind: 'end' }
  | { kind: 'error'; message: string };

export type ReportMemory = { loadedDuration: number | null; error: string | null };

export const freshMemory: ReportMemory = { loadedDuration: null, error: null };

const finite = (n: number): boolean => Number.isFinite(n) && n >= 0;

/**
 * Turns one status update into the reports it stands for: a load once the
 * length is known (again if it changes), the position on every update, an end
 * when playback finished, an error once per distinct message.
 */
export function reportsFor(
  status: PlayerStatus,
  memory: ReportMemory,
): { reports: Report[]; memory: ReportMemory } {
  const reports: Report[] = [];
  let { loadedDuration, error } = memory;
  if (status.error !== null && status.error !== error) {
    reports.push({ kind: 'error', message: status.error });
  }
  error = status.error;
  if (status.isLoaded && finite(status.duration) && status.duration > 0) {
    if (status.duration !== loadedDuration)
      reports.push({ kind: 'load', duration: status.duration });
    loadedDuration = status.duration;
  }
  if (status.isLoaded && finite(status.currentTime)) {
    reports.push({ kind: 'progress', position: status.currentTime });
  }
  if (status.didJustFinish) reports.push({ kind: 'end' });
  return { reports, memory: { loadedDuration, error } };
}
