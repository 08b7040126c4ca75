import type { HiddenIsInertApi } from './types';

/**
 * On a phone the navigation views already take what they hide out of the screen reader's and
 * the finger's reach; only the web needs help (see index.ts).
 */
export function useHiddenIsInert(): void {}
useHiddenIsInert satisfies HiddenIsInertApi['useHiddenIsInert'];
