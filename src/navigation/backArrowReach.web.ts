import type { ViewStyle } from 'react-native';

import { fingerSlack } from '#/ui/touchArea';

// The browser ignores hit slop: the arrow is drawn 30 by 30 with margins of 3 and 11, and is
// given padding to a finger's size with the margins shrunk to match, so nothing moves.
const DRAWN = 30;

export const backArrowReach: ViewStyle = {
  // Both ways named: the button's own paddingHorizontal would win over a plain padding.
  paddingHorizontal: fingerSlack(DRAWN),
  paddingVertical: fingerSlack(DRAWN),
  marginVertical: 3 - fingerSlack(DRAWN),
  marginHorizontal: 11 - fingerSlack(DRAWN),
};
