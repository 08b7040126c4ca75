/*
 * Hands each call to the phone's SecureStore unchanged, returning its promise as it is, so a
 * failure there reaches the caller as a rejection.
 */
import * as SecureStore from 'expo-secure-store';

import type { CredentialsApi } from './types';

export function getSecret(name: string): Promise<string | null> {
  return SecureStore.getItemAsync(name);
}
getSecret satisfies CredentialsApi['getSecret'];

export function setSecret(name: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(name, value);
}
setSecret satisfies CredentialsApi['setSecret'];

export function deleteSecret(name: string): Promise<void> {
  return SecureStore.deleteItemAsync(name);
}
deleteSecret satisfies CredentialsApi['deleteSecret'];
