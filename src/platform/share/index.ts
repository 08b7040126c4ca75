import { errorMessage } from './errorMessage';
import type { ShareContent, ShareResult, ShareApi } from './types';

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

// Desktop Chromium has no share sheet: the message goes to the clipboard instead.
export const share = (async ({ title, message }: ShareContent): Promise<ShareResult> => {
  try {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, text: message });
      } catch (error) {
        // The user closing the sheet is not a failure, as on the phones.
        if (!isAbort(error)) throw error;
      }
      return { kind: 'shared' };
    }
    if (navigator.clipboard === undefined) {
      return { kind: 'failed', message: 'This browser can neither share nor copy.' };
    }
    await navigator.clipboard.writeText(message);
    return { kind: 'copied' };
  } catch (error) {
    return { kind: 'failed', message: errorMessage(error) };
  }
}) satisfies ShareApi['share'];
