import type { OpenUrlResult, UrlOpenerApi } from './types';
import { refusedReason, urlKind } from './urlKind';

// react-native-web's Linking.openURL opens a blank tab for mailto:, so the page does it itself.
export const openUrl = (async (url: string): Promise<OpenUrlResult> => {
  const kind = urlKind(url);
  if (kind === 'other') return { kind: 'refused', reason: refusedReason(url) };
  try {
    if (kind === 'mail') {
      window.location.href = url;
      return { kind: 'opened' };
    }
    // With noopener the browser hands back null even when the tab opened, so it is not checked.
    window.open(url, '_blank', 'noopener,noreferrer');
    return { kind: 'opened' };
  } catch (error) {
    return { kind: 'refused', reason: error instanceof Error ? error.message : String(error) };
  }
}) satisfies UrlOpenerApi['openUrl'];

// The browser cannot tell whether a mail application is set up (react-native-web's
// canOpenURL always says yes), so every web page and mail address counts as openable.
export const canOpenUrl = (async (url: string): Promise<boolean> =>
  urlKind(url) !== 'other') satisfies UrlOpenerApi['canOpenUrl'];
