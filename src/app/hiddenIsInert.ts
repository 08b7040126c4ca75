/**
 * On a phone the navigation views already take what they hide out of the screen reader's and
 * the finger's reach; only the web needs help (see the .web file).
 */
export function useHiddenIsInert(): void {}
