import type { ViewStyle } from 'react-native';

import type { BackArrowReachApi } from './types';

// The browser ignores hit slop: the arrow is drawn 30 by 30 with margins of 3 and 11, and is
// given padding to a finger's size with the margins shrunk to match, so nothing moves.
const DRAWN = 30;

export function backArrowReach(slackFor: (drawnLength: number) => number): ViewStyle {
  const slack = slackFor(DRAWN);
  return {
    // Both ways named: the button's own paddingHorizontal would win over a plain padding.
    paddingHorizontal: slack,
    paddingVertical: slack,
    marginVertical: 3 - slack,
    marginHorizontal: 11 - slack,
  };
}
backArrowReach satisfies BackArrowReachApi['backArrowReach'];
