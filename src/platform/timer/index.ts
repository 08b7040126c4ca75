/*
 * Wraps a single `setTimeout` in a cancel function, which does nothing once the callback has run.
 */
import type { TimerApi } from './types';

export function startOneShotTimer(delayMs: number, callback: () => void): () => void {
  const handle = setTimeout(callback, delayMs);
  return () => clearTimeout(handle);
}
startOneShotTimer satisfies TimerApi['startOneShotTimer'];
