import { showAlert } from '#/platform/alerts';

import { indexedDbVaultStorage } from './indexedDbVaultStorage';
import { NOT_KEPT_MESSAGE } from './notKeptMessage';
import { createSecretVault } from './secretVault';
import type { CredentialsApi } from './types';
import { withVisitMemory } from './visitMemory';

// The web has no keychain: secrets are sealed with a key the page cannot export. A browser
// that cannot hold the sealed form keeps the secret for this visit only, never in plain storage.
let vault: CredentialsApi | null = null;

function webVault(): CredentialsApi {
  vault ??= createSecretVault(indexedDbVaultStorage, globalThis.crypto);
  return vault;
}

const credentials = withVisitMemory(webVault, () => showAlert(NOT_KEPT_MESSAGE));

export async function getSecret(name: string): Promise<string | null> {
  return credentials.getSecret(name);
}
getSecret satisfies CredentialsApi['getSecret'];

export async function setSecret(name: string, value: string): Promise<void> {
  return credentials.setSecret(name, value);
}
setSecret satisfies CredentialsApi['setSecret'];

export async function deleteSecret(name: string): Promise<void> {
  return credentials.deleteSecret(name);
}
deleteSecret satisfies CredentialsApi['deleteSecret'];
