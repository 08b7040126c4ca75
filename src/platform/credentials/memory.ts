import type { CredentialsApi } from './types';

// Test storage with the device storage's answers: null when nothing is stored,
// every operation completing asynchronously.
type CredentialsOperation = 'getSecret' | 'setSecret' | 'deleteSecret';

const secrets = new Map<string, string>();
const failures: CredentialsOperation[] = [];

function takeFailure(operation: CredentialsOperation): void {
  const index = failures.indexOf(operation);
  if (index >= 0) {
    failures.splice(index, 1);
    throw new Error(`credentials ${operation} failed`);
  }
}

export async function getSecret(name: string): Promise<string | null> {
  await Promise.resolve();
  takeFailure('getSecret');
  return secrets.get(name) ?? null;
}
getSecret satisfies CredentialsApi['getSecret'];

export async function setSecret(name: string, value: string): Promise<void> {
  await Promise.resolve();
  takeFailure('setSecret');
  secrets.set(name, value);
}
setSecret satisfies CredentialsApi['setSecret'];

export async function deleteSecret(name: string): Promise<void> {
  await Promise.resolve();
  takeFailure('deleteSecret');
  secrets.delete(name);
}
deleteSecret satisfies CredentialsApi['deleteSecret'];

/** Empties the storage and forgets pending failures. */
export function resetCredentials(initial: Record<string, string> = {}): void {
  secrets.clear();
  failures.length = 0;
  for (const [name, value] of Object.entries(initial)) secrets.set(name, value);
}

/** What the storage holds now, as a plain object. */
export function credentialEntries(): Record<string, string> {
  return Object.fromEntries(secrets);
}

/** The next call of `operation` rejects and changes nothing. */
export function failNextCredentials(operation: CredentialsOperation): void {
  failures.push(operation);
}
