import type { OpenUrlResult, UrlOpenerApi } from './types';
import { refusedReason, urlKind } from './urlKind';

let opened: string[] = [];
let noHandler = false;

/** Records the addresses instead of opening them; refuses what the real openers refuse. */
export const openUrl = (async (url: string): Promise<OpenUrlResult> => {
  if (urlKind(url) === 'other') return { kind: 'refused', reason: refusedReason(url) };
  opened.push(url);
  return { kind: 'opened' };
}) satisfies UrlOpenerApi['openUrl'];

export const canOpenUrl = (async (url: string): Promise<boolean> =>
  !noHandler && urlKind(url) !== 'other') satisfies UrlOpenerApi['canOpenUrl'];

export function openedUrls(): readonly string[] {
  return opened;
}

/** A device without any application for the addresses (say, no mail application). */
export function setNoHandlerForTests(none: boolean): void {
  noHandler = none;
}

export function resetOpenedUrls(): void {
  opened = [];
  noHandler = false;
}
