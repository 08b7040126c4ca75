import { createHmac, randomBytes } from 'node:crypto';

import type { UserRow, UsersRepository } from '../db/users';
import { nameKey } from './accountRules';
import { passwordMatches, spendCheckTime } from './passwords';

export type CredentialCheck = { kind: 'ok'; user: UserRow } | { kind: 'refused'; reason: string };

export const WRONG_CREDENTIALS = 'Incorrect username or password.';
export const DISABLED = 'This account has been disabled.';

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

export function credentialChecker(users: UsersRepository, now: () => number): CredentialChecker {
  const key = randomBytes(32);
  const remembered = new Map<string, Remembered>();

  const remember = (pair: string, userId: number, hash: string) => {
    if (remembered.size >= CACHE_ENTRIES) remembered.delete(remembered.keys().next().value!);
    remembered.set(pair, { userId, hash, until: now() + CACHE_MS });
  };

  const forget = (userId: number) => {
    for (const [pair, entry] of remembered) if (entry.userId === userId) remembered.delete(pair);
  };

  const pendingValid = (user: UserRow) =>
    user.pending_password_hash !== null && Number(user.pending_password_expires) > now();

  return {
    async check(username, password) {
      const user = await users.byNameKey(nameKey(username));
      if (!user) {
        await spendCheckTime(password);
        return { kind: 'refused', reason: WRONG_CREDENTIALS };
      }
      const pair = createHmac('sha256', key).update(`${user.id}\u0000${password}`).digest('base64');
      const known = remembered.get(pair);
      let matched: 'current' | 'pending' | null = null;
      if (known && known.userId === user.id && known.until > now()) {
        if (known.hash === user.password_hash) matched = 'current';
        else if (pendingValid(user) && known.hash === user.pending_password_hash)
          matched = 'pending';
      }
      if (matched === null && (await passwordMatches(user.password_hash, password))) {
        matched = 'current';
      }
      if (
        matched === null &&
        pendingValid(user) &&
        (await passwordMatches(user.pending_password_hash!, password))
      ) {
        matched = 'pending';
      }
      if (matched === null) {
        remembered.delete(pair);
        return { kind: 'refused', reason: WRONG_CREDENTIALS };
      }
      // Told only to whoever knows the password.
      if (user.disabled) return { kind: 'refused', reason: DISABLED };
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
    },

    forget,
  };
}
