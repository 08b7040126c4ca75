import type { ViewStyle } from 'react-native';

export type BackArrowReachApi = {
  /**
   * The style that gives the stack's back arrow a touch area of a finger's size, or undefined
   * where the platform already gives it one. `slackFor` is the padding that grows a control
   * drawn this long to a finger's size.
   */
  backArrowReach(slackFor: (drawnLength: number) => number): ViewStyle | undefined;
};
