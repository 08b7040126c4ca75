import { indexedDbVaultStorage } from './indexedDbVaultStorage';
import { createSecretVault } from './secretVault';
import type { CredentialsApi } from './types';

// The web has no keychain: secrets are sealed with a key the page cannot export.
let vault: CredentialsApi | null = null;

function webVault(): CredentialsApi {
  vault ??= createSecretVault(indexedDbVaultStorage, globalThis.crypto);
  return vault;
}

export async function getSecret(name: string): Promise<string | null> {
  return webVault().getSecret(name);
}
getSecret satisfies CredentialsApi['getSecret'];

export async function setSecret(name: string, value: string): Promise<void> {
  return webVault().setSecret(name, value);
}
setSecret satisfies CredentialsApi['setSecret'];

export async function deleteSecret(name: string): Promise<void> {
  return webVault().deleteSecret(name);
}
deleteSecret satisfies CredentialsApi['deleteSecret'];
