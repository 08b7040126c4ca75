export type ReaderScrollApi = {
  /**
   * Props for a scroll view that call `onReaderScroll` when the reader starts to move it by
   * hand (a finger, a wheel), and never for a scroll made by the code: a list told to scroll
   * somewhere cannot otherwise tell its own scroll from the reader's.
   */
  readerScrollProps(onReaderScroll: () => void): Record<string, () => void>;
};
