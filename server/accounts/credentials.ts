import { createHmac, randomBytes } from 'node:crypto';

import { CREDENTIAL_REFUSALS } from '#/protocol/apiAnswers';

import type { AccountGuardsRepository } from '../db/accountGuards';
import type { SignInUser, UsersRepository } from '../db/users';
import { nameKey } from './accountRules';
import { heldAnswer, type PasswordHoldSettings } from './passwordHolds';
import { passwordMatches, spendCheckTime } from './passwords';

export type CredentialCheck =
  { kind: 'ok'; user: SignInUser } | { kind: 'refused'; reason: string; status: 401 | 403 | 429 };

export const WRONG_CREDENTIALS = CREDENTIAL_REFUSALS.wrong.text;
export const DISABLED = CREDENTIAL_REFUSALS.disabled.text;

// Argon2 on every vote would cap the server at a few dozen votes a second per core. A
// verified pair is remembered briefly, under an HMAC with a key that never leaves this
// process, and only while the stored hash it was checked against is still the user's.
const CACHE_MS = 5 * 60 * 1000;
const CACHE_ENTRIES = 10_000;

type Remembered = { userId: number; hash: string; until: number };

export type CredentialChecker = {
  check(username: string, password: string): Promise<CredentialCheck>;
  /** After a password change in this process: forget every pair of the user. */
  forget(userId: number): void;
};

const wrong: CredentialCheck = { kind: 'refused', reason: WRONG_CREDENTIALS, status: 401 };

export function credentialChecker(
  users: UsersRepository,
  guards: AccountGuardsRepository,
  holds: PasswordHoldSettings,
  now: () => number,
): CredentialChecker {
  const key = randomBytes(32);
  const remembered = new Map<string, Remembered>();
  // The same pair arriving again while its check runs (an owner's quick votes, before the
  // pair is remembered) waits for that check: counted once, it cannot hold the account.
  const running = new Map<string, Promise<CredentialCheck>>();

  const remember = (pair: string, userId: number, hash: string) => {
    if (remembered.size >= CACHE_ENTRIES) remembered.delete(remembered.keys().next().value!);
    remembered.set(pair, { userId, hash, until: now() + CACHE_MS });
  };

  const forget = (userId: number) => {
    for (const [pair, entry] of remembered) if (entry.userId === userId) remembered.delete(pair);
  };

  const pendingValid = (user: SignInUser) =>
    user.pending_password_hash !== null && Number(user.pending_password_expires) > now();

  const pendingMatches = async (user: SignInUser, password: string) =>
    pendingValid(user) && (await passwordMatches(user.pending_password_hash!, password));

  const signedIn = async (
    user: SignInUser,
    pair: string,
    matched: 'current' | 'pending',
  ): Promise<CredentialCheck> => {
    // Told only to whoever knows the password.
    if (user.disabled) return { kind: 'refused', reason: DISABLED, status: 403 };
    if (matched === 'pending') {
      // The mailed password has been used: from now on it is the password.
      const hash = user.pending_password_hash!;
      await users.promotePendingPassword(user.id, hash);
      forget(user.id);
      remember(pair, user.id, hash);
      return { kind: 'ok', user: { ...user, password_hash: hash, pending_password_hash: null } };
    }
    remember(pair, user.id, user.password_hash);
    return { kind: 'ok', user };
  };

  const held = async (
    user: SignInUser,
    pair: string,
    password: string,
    until: number,
  ): Promise<CredentialCheck> => {
    // Only the mailed password, random and unguessable, is checked while the account is held.
    if (await pendingMatches(user, password)) {
      await guards.endPasswordFailures(user.id);
      return signedIn(user, pair, 'pending');
    }
    return { kind: 'refused', reason: heldAnswer(until, now()), status: 429 };
  };

  const verify = async (
    user: SignInUser,
    username: string,
    pair: string,
    password: string,
  ): Promise<CredentialCheck> => {
    if (!(await guards.startPasswordAttempt(user.id, now(), holds))) {
      const again = await users.forSignIn(nameKey(username));
      return held(user, pair, password, again?.heldUntil ?? now() + 1000);
    }
    let matched: 'current' | 'pending' | null = null;
    if (await passwordMatches(user.password_hash, password)) matched = 'current';
    else if (await pendingMatches(user, password)) matched = 'pending';
    if (matched === null) {
      remembered.delete(pair);
      return wrong;
    }
    await guards.endPasswordFailures(user.id);
    return signedIn(user, pair, matched);
  };

  return {
    async check(username, password) {
      const found = await users.forSignIn(nameKey(username));
      if (!found) {
        await spendCheckTime(password);
        return wrong;
      }
      const { user, heldUntil } = found;
      const pair = createHmac('sha256', key).update(`${user.id}\u0000${password}`).digest('base64');
      if (heldUntil > now()) return held(user, pair, password, heldUntil);

      // A pair verified a moment ago needs no Argon2 and ends no run of wrong passwords: a
      // guesser must not win free guesses each time the owner votes.
      const known = remembered.get(pair);
      if (known && known.userId === user.id && known.until > now()) {
        if (known.hash === user.password_hash) return signedIn(user, pair, 'current');
        if (pendingValid(user) && known.hash === user.pending_password_hash)
          return signedIn(user, pair, 'pending');
      }

      const same = running.get(pair);
      if (same) return same;
      const attempt = verify(user, username, pair, password).finally(() => running.delete(pair));
      running.set(pair, attempt);
      return attempt;
    },

    forget,
  };
}
