import type { HttpApi, HttpOutcome, HttpRequest } from './types';
import { unsendableReason } from './unsendableReason';

/** Only what is read of an answer, so a test can hand in another realm's fetch. */
export type FetchFunction = (
  url: string,
  init: RequestInit,
) => Promise<{ status: number; text(): Promise<string> }>;

export type FetchHttpOptions = { fetchImpl?: FetchFunction; timeoutMs?: number };

export const SEND_TIMEOUT_MS = 30_000;

const NO_ANSWER: HttpOutcome = { kind: 'noAnswer' };

// Looked up per request: on native the global fetch is installed lazily, after this loads.
const globalFetch: FetchFunction = (url, init) => globalThis.fetch(url, init);

async function exchange(
  fetchImpl: FetchFunction,
  request: HttpRequest,
  signal: AbortSignal,
): Promise<HttpOutcome> {
  try {
    const response = await fetchImpl(request.url, {
      method: request.method,
      headers: { 'Content-Type': request.contentType },
      body: request.method === 'POST' ? request.body : undefined,
      // expo/fetch sends cookies unless told not to; the server keeps no session anyway.
      credentials: 'omit',
      cache: 'no-store',
      signal,
    });
    return { kind: 'answer', status: response.status, text: await response.text() };
  } catch {
    // Refused, unreachable, cut off or aborted. Each platform's fetch throws its own error
    // class (a TypeError on the web, a FetchError on native), and the request may already
    // have reached the server, so every failure here is no answer rather than not started.
    return NO_ANSWER;
  }
}

/** The one implementation for the web, native and node: the platform's fetch. */
export function createFetchHttp({
  fetchImpl = globalFetch,
  timeoutMs = SEND_TIMEOUT_MS,
}: FetchHttpOptions = {}): HttpApi['send'] {
  return async (request) => {
    const refusal = unsendableReason(request.url);
    if (refusal !== null) return { kind: 'notStarted', message: refusal };
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The race ends the wait even for a fetch that ignores its signal; the timer also
    // covers reading the body, for a server that stalls halfway through its answer.
    const timedOut = new Promise<HttpOutcome>((resolve) => {
      timer = setTimeout(() => {
        controller.abort();
        resolve(NO_ANSWER);
      }, timeoutMs);
    });
    try {
      return await Promise.race([exchange(fetchImpl, request, controller.signal), timedOut]);
    } finally {
      clearTimeout(timer);
    }
  };
}
