import type { ImageSourcePropType } from 'react-native';

// Drawn by tools/images/draw.sh.
export const images = {
  icon: require('../../assets/images/icon.png') as ImageSourcePropType,
  portrait: require('../../assets/images/portrait.png') as ImageSourcePropType,
  // Made from the portrait by tools/images/portraitDark.sh.
  portraitDark: require('../../assets/images/portrait-dark.png') as ImageSourcePropType,
  books: require('../../assets/images/books.png') as ImageSourcePropType,
  userSignedIn: require('../../assets/images/user-signed-in.png') as ImageSourcePropType,
  userSignedOut: require('../../assets/images/user-signed-out.png') as ImageSourcePropType,
  editorsPick: require('../../assets/images/editors-pick.png') as ImageSourcePropType,
  bookmark: require('../../assets/images/bookmark.png') as ImageSourcePropType,
  discussion: require('../../assets/images/discussion.png') as ImageSourcePropType,
  search: require('../../assets/images/search.png') as ImageSourcePropType,
  information: require('../../assets/images/information.png') as ImageSourcePropType,
};

/** Width over height of the pictures drawn to fit their space (draw.sh's sizes). */
export const imageRatios = { icon: 1, portrait: 600 / 500, button: 1 };
