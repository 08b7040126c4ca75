export type TimerApi = {
  /** Runs the callback once after the delay; the returned function cancels it. */
  startOneShotTimer(delayMs: number, callback: () => void): () => void;
};
