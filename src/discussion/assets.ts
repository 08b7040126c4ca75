/*
 * Gives the discussion's button images as typed sources; each `require` needs a literal path,
 * because the React Native bundler resolves images at build time.
 */
import type { ImageSourcePropType } from 'react-native';

// Drawn by tools/images/discussion.sh.
export const voteUpImage: ImageSourcePropType = require('../../assets/images/discussion/arrow-up.png');
export const voteDownImage: ImageSourcePropType = require('../../assets/images/discussion/arrow-down.png');
export const sendCommentImage: ImageSourcePropType = require('../../assets/images/discussion/send-comment.png');
export const shareImage: ImageSourcePropType = require('../../assets/images/discussion/share.png');
