/** What a screen says, near the control that sent a request, when it came to nothing. */
export const NO_ANSWER_LINE = 'Could not reach the server. Try again later.';

/** A request that came to nothing, and the line the screen shows for it. */
export type Failed = { kind: 'failed'; line: string };

export const noAnswer: Failed = { kind: 'failed', line: NO_ANSWER_LINE };

export function isFailed(value: unknown): value is Failed {
  return typeof value === 'object' && value !== null && (value as Failed).kind === 'failed';
}

// A reason longer than this is cut: it is a line under a button, not a page.
const REASON_LIMIT = 300;

// An error page from something in front of the server, never to be drawn as text.
const MARKUP = /^\s*<|<\/?[a-z][a-z0-9]*(\s[^<>]*)?\/?>/i;

/**
 * The line for an answer the screen cannot use: a refusal's own plain-text reason (4xx), or,
 * for a server error or an error page, the no-answer line. Null for an answer that is no
 * failure (2xx, 3xx).
 */
export function refusalLine(answer: { status: number; text: string }): string | null {
  const text = answer.text.trim();
  if (MARKUP.test(text) || answer.status >= 500) return NO_ANSWER_LINE;
  if (answer.status < 400) return null;
  if (text === '') return NO_ANSWER_LINE;
  return text.length > REASON_LIMIT ? `${text.slice(0, REASON_LIMIT)}…` : text;
}

/** The failure an answer stands for, or null when it is no failure. */
export function refusalOf(answer: { status: number; text: string }): Failed | null {
  const line = refusalLine(answer);
  return line === null ? null : { kind: 'failed', line };
}
