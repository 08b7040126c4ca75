import type { ReaderScrollApi } from './types';

// A native scroll view reports the finger's drag itself.
export function readerScrollProps(onReaderScroll: () => void) {
  return { onScrollBeginDrag: onReaderScroll };
}
readerScrollProps satisfies ReaderScrollApi['readerScrollProps'];
