import type { ReaderScrollApi } from './types';

// react-native-web hands these to the scrolling element; a drag of the scroll bar or the keys
// come without either, and are told by the list's own offset instead.
export function readerScrollProps(onReaderScroll: () => void) {
  return { onWheel: onReaderScroll, onTouchMove: onReaderScroll };
}
readerScrollProps satisfies ReaderScrollApi['readerScrollProps'];
