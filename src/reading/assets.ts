import type { ImageSourcePropType } from 'react-native';

// Drawn by tools/images/covers.ts from the books' list files; index = book number − 1.
export const coverImages: readonly ImageSourcePropType[] = [
  require('../../assets/images/covers/book-01.png'),
  require('../../assets/images/covers/book-02.png'),
  require('../../assets/images/covers/book-03.png'),
  require('../../assets/images/covers/book-04.png'),
  require('../../assets/images/covers/book-05.png'),
  require('../../assets/images/covers/book-06.png'),
  require('../../assets/images/covers/book-07.png'),
  require('../../assets/images/covers/book-08.png'),
  require('../../assets/images/covers/book-09.png'),
  require('../../assets/images/covers/book-10.png'),
  require('../../assets/images/covers/book-11.png'),
];

/** Every cover's width over its height (covers.ts draws them 300 × 420). */
export const COVER_RATIO = 300 / 420;
