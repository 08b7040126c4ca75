import type { ViewStyle } from 'react-native';

/**
 * On a phone the stack's back arrow already reaches past its drawing (Android gives it a hit
 * slop, iOS lays it out wide); only the web needs more (see the .web file).
 */
export const backArrowReach: ViewStyle | undefined = undefined;
