import type { HttpApi, HttpOutcome, HttpRequest } from './types';
import { unsendableReason } from './unsendableReason';

/*
 * Test HTTP: records every request and answers from the test's script. Queued steps (fixed
 * outcomes and held answers) are used first, in order; then the responder; then no answer.
 * Like the real client it starts nothing for an address it must not send to.
 */
type Responder = (request: HttpRequest) => HttpOutcome | Promise<HttpOutcome>;
type Step = (request: HttpRequest) => Promise<HttpOutcome>;

export type HeldAnswer = { release(outcome: HttpOutcome): void };

let sent: HttpRequest[] = [];
let steps: Step[] = [];
let responder: Responder | null = null;

export const send = (async (request: HttpRequest): Promise<HttpOutcome> => {
  const refusal = unsendableReason(request.url);
  if (refusal !== null) return { kind: 'notStarted', message: refusal };
  sent = [...sent, { ...request }];
  const step = steps.shift();
  if (step) return step(request);
  if (responder) return responder(request);
  return { kind: 'noAnswer' };
}) satisfies HttpApi['send'];

/** Every request sent since the last reset, oldest first. */
export function sentRequests(): HttpRequest[] {
  return sent;
}

/** The next unanswered request gets this outcome (queued in order). */
export function answerNext(outcome: HttpOutcome): void {
  steps.push(() => Promise.resolve(outcome));
}

/** Answers every request that no queued step answers. */
export function answerWith(fn: Responder): void {
  responder = fn;
}

/** The next unanswered request waits until the test releases it, so tests can pick the order. */
export function holdNext(): HeldAnswer {
  let release!: (outcome: HttpOutcome) => void;
  const answer = new Promise<HttpOutcome>((resolve) => {
    release = resolve;
  });
  steps.push(() => answer);
  return { release };
}

export function resetHttp(): void {
  sent = [];
  steps = [];
  responder = null;
}
