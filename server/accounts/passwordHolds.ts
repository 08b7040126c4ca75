import { CREDENTIAL_REFUSALS } from '#/protocol/apiAnswers';

/*
 * How an account answers a run of wrong passwords, from any number of addresses: the first
 * few cost nothing, then each further one holds the account for twice as long as the one
 * before, up to a ceiling. While it is held no password is checked at all (a guess learns
 * nothing), except a password mailed by "forgot password", which signs its owner in at once.
 * A right password, checked against its hash, ends the run. So the owner, once the guessing
 * stops, signs in again at most `longestHoldMs` after the last wrong password, and never has
 * to ask anyone.
 */
export type PasswordHoldSettings = {
  /** Wrong passwords in a row before the first hold. */
  freeFailures: number;
  firstHoldMs: number;
  longestHoldMs: number;
};

export const DEFAULT_PASSWORD_HOLDS: PasswordHoldSettings = {
  freeFailures: 5,
  firstHoldMs: 2_000,
  longestHoldMs: 15 * 60_000,
};

/** How long the account is held after its `failures`-th wrong password in a row. */
export function holdAfter(failures: number, settings: PasswordHoldSettings): number {
  if (failures < settings.freeFailures) return 0;
  const doublings = failures - settings.freeFailures;
  // 2 ** 40 ms is decades: past that, only the ceiling matters.
  return Math.min(settings.longestHoldMs, settings.firstHoldMs * 2 ** Math.min(doublings, 40));
}

/** Every distinct hold up to the ceiling, as [failures, hold], for the database's own count. */
export function holdSteps(settings: PasswordHoldSettings): [number, number][] {
  const steps: [number, number][] = [];
  for (let failures = settings.freeFailures; ; failures += 1) {
    const hold = holdAfter(failures, settings);
    steps.push([failures, hold]);
    if (hold >= settings.longestHoldMs || steps.length > 60) return steps;
  }
}

export function heldAnswer(untilMs: number, nowMs: number): string {
  const seconds = Math.max(1, Math.ceil((untilMs - nowMs) / 1000));
  const wait =
    seconds < 90
      ? `${seconds} second${seconds === 1 ? '' : 's'}`
      : `${Math.ceil(seconds / 60)} minutes`;
  return CREDENTIAL_REFUSALS.held(wait);
}
