export type OfflineApi = {
  /**
   * Starts keeping the app usable without a network, after the first load has finished. Never
   * throws and never delays the app: where it cannot work, the app simply stays online-only.
   */
  startOfflineCache(): void;
};
