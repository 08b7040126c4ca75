export type AppStartApi = {
  /** Runs `start`, which registers the app with its host, when the host wants it. */
  whenHostReady(start: () => void): void;
};
