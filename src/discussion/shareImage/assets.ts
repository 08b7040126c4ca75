import type { ImageSourcePropType } from 'react-native';

// Drawn by tools/images/discussion.sh.
export const shareAsImageImage: ImageSourcePropType = require('../../../assets/images/discussion/share-image.png');
