import type { TimerApi } from './types';

/*
 * A manual clock, independent of jest's fake timers, so a test can hold promises and
 * rendering on real time while it moves the app's timers by hand: nothing fires until
 * `advanceTimersBy` is called. In component tests wrap that call in `act`.
 */
type PendingTimer = { id: number; dueAt: number; callback: () => void };

let now = 0;
let nextId = 0;
let pending: PendingTimer[] = [];

export function startOneShotTimer(delayMs: number, callback: () => void): () => void {
  const timer = { id: nextId++, dueAt: now + Math.max(0, delayMs), callback };
  pending.push(timer);
  return () => {
    pending = pending.filter((other) => other.id !== timer.id);
  };
}
startOneShotTimer satisfies TimerApi['startOneShotTimer'];

/** Moves the clock on, firing every timer that falls due (also ones started meanwhile) in order. */
export function advanceTimersBy(ms: number): void {
  const end = now + ms;
  for (;;) {
    const due = pending
      .filter((timer) => timer.dueAt <= end)
      .sort((a, b) => a.dueAt - b.dueAt || a.id - b.id)[0];
    if (!due) break;
    pending = pending.filter((timer) => timer.id !== due.id);
    now = due.dueAt;
    due.callback();
  }
  now = end;
}

/** Delays of the timers still waiting, counted from now. */
export function pendingTimerDelays(): number[] {
  return pending.map((timer) => timer.dueAt - now).sort((a, b) => a - b);
}

export function resetTimers(): void {
  now = 0;
  pending = [];
}
