/*
 * Names the star and menu pictures for the components; the paths are literals because Metro
 * resolves `require` while bundling.
 */
import type { ImageSourcePropType } from 'react-native';

// Drawn by tools/images/stars.sh.
export const starFilledImage: ImageSourcePropType = require('../../assets/images/stars/star-filled.png');
export const starEmptyImage: ImageSourcePropType = require('../../assets/images/stars/star-empty.png');
export const menuIconImage: ImageSourcePropType = require('../../assets/images/stars/menu.png');
