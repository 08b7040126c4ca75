/*
 * Opens web and mail addresses through React Native's `Linking`, once `urlKind` has let them by. A
 * rejection there becomes a `refused` result or `false`.
 */
import { Linking } from 'react-native';

import type { OpenUrlResult, UrlOpenerApi } from './types';
import { refusedReason, urlKind } from './urlKind';

export const openUrl = (async (url: string): Promise<OpenUrlResult> => {
  if (urlKind(url) === 'other') return { kind: 'refused', reason: refusedReason(url) };
  try {
    await Linking.openURL(url);
    return { kind: 'opened' };
  } catch (error) {
    return { kind: 'refused', reason: error instanceof Error ? error.message : String(error) };
  }
}) satisfies UrlOpenerApi['openUrl'];

export const canOpenUrl = (async (url: string): Promise<boolean> => {
  if (urlKind(url) === 'other') return false;
  try {
    // Awaited inside the try: returning the bare promise would carry its rejection past the catch.
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}) satisfies UrlOpenerApi['canOpenUrl'];
