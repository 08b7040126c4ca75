import type { BackArrowReachApi } from './types';

/**
 * On a phone the stack's back arrow already reaches past its drawing (Android gives it a hit
 * slop, iOS lays it out wide); only the web needs more (see index.ts).
 */
export function backArrowReach(): undefined {
  return undefined;
}
backArrowReach satisfies BackArrowReachApi['backArrowReach'];
