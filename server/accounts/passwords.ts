import { hash, verify } from '@node-rs/argon2';
import { randomBytes, randomInt } from 'node:crypto';

import { hashingSlots } from './hashingSlots';

/*
 * Each Argon2 hash holds one thread of libuv's small pool, the same threads that read files
 * (the web export, the content) for every other client. A flood of password checks may take
 * only half of them; the rest wait their turn here, not in the pool's queue.
 */
const poolThreads = Number(process.env.UV_THREADPOOL_SIZE) || 4;
const HASHES_AT_ONCE = Math.max(1, Math.floor(poolThreads / 2));
const inSlot = hashingSlots(HASHES_AT_ONCE);

// Argon2id with the library's defaults (19 MiB, 2 passes): about 50 ms a hash here.
export const hashPassword = (password: string): Promise<string> => inSlot(() => hash(password));

/** False for a wrong password and for a stored hash that cannot be read. */
export async function passwordMatches(stored: string, password: string): Promise<boolean> {
  try {
    return await inSlot(() => verify(stored, password));
  } catch {
    return false;
  }
}

let dummy: Promise<string> | undefined;

/** Spends the time of a real check, so that an unknown name answers as slowly as a known one. */
export async function spendCheckTime(password: string): Promise<void> {
  dummy ??= hashPassword(randomBytes(16).toString('hex'));
  await passwordMatches(await dummy, password);
}

/** A password for a reset mail: 12 letters and digits, easy to type from a mail. */
export function freshPassword(): string {
  const alphabet = 'abcdefghijkmnpqrstuvwxyzACDEFGHJKLMNPQRTUVWXY3479';
  return Array.from({ length: 12 }, () => alphabet[randomInt(alphabet.length)]).join('');
}
