import type { ShareApi, ShareContent, ShareResult } from './types';

let shared: ShareContent[] = [];
let result: ShareResult = { kind: 'shared' };

/** Records what would have been shared and completes as the test has set. */
export const share = (async (content: ShareContent): Promise<ShareResult> => {
  shared = [...shared, { ...content }];
  return result;
}) satisfies ShareApi['share'];

export function sharedContents(): readonly ShareContent[] {
  return shared;
}

/** How every later share completes: say, the web's clipboard fallback. */
export function answerSharesWith(next: ShareResult): void {
  result = next;
}

export function failSharesWith(message: string): void {
  answerSharesWith({ kind: 'failed', message });
}

export function resetShares(): void {
  shared = [];
  result = { kind: 'shared' };
}
