export type HiddenIsInertApi = {
  /** While the app is mounted, keeps what is hidden from screen readers out of the keyboard's reach too. */
  useHiddenIsInert(): void;
};
