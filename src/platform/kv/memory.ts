import type { KvApi } from './types';

// Test store: same answers as the device store (null for an absent key), each
// operation completing asynchronously so callers cannot rely on synchronous effects.
type KvOperation = 'getItem' | 'setItem' | 'removeItem';

const entries = new Map<string, string>();
const failures: KvOperation[] = [];

function takeFailure(operation: KvOperation): void {
  const index = failures.indexOf(operation);
  if (index >= 0) {
    failures.splice(index, 1);
    throw new Error(`kv ${operation} failed`);
  }
}

export async function getItem(key: string): Promise<string | null> {
  await Promise.resolve();
  takeFailure('getItem');
  return entries.get(key) ?? null;
}
getItem satisfies KvApi['getItem'];

export async function setItem(key: string, value: string): Promise<void> {
  await Promise.resolve();
  takeFailure('setItem');
  entries.set(key, value);
}
setItem satisfies KvApi['setItem'];

export async function removeItem(key: string): Promise<void> {
  await Promise.resolve();
  takeFailure('removeItem');
  entries.delete(key);
}
removeItem satisfies KvApi['removeItem'];

/** Empties the store and forgets pending failures. */
export function resetKv(initial: Record<string, string> = {}): void {
  entries.clear();
  failures.length = 0;
  for (const [key, value] of Object.entries(initial)) entries.set(key, value);
}

/** What the store holds now, as a plain object. */
export function kvEntries(): Record<string, string> {
  return Object.fromEntries(entries);
}

/** The next call of `operation` rejects and changes nothing. */
export function failNextKv(operation: KvOperation): void {
  failures.push(operation);
}
