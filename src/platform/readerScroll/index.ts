import type { ReaderScrollApi } from './types';

// react-native-web hands these to the scrolling element. A drag of the scroll bar or the keys
// bring neither: the list tells those from where its rows stand, as it always did.
export function readerScrollProps(onReaderScroll: () => void) {
  return { onWheel: onReaderScroll, onTouchMove: onReaderScroll };
}
readerScrollProps satisfies ReaderScrollApi['readerScrollProps'];
