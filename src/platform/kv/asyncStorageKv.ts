import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KvApi } from './types';

// One implementation for every platform: on the web AsyncStorage is the page's
// localStorage under the very same keys.
export function getItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}
getItem satisfies KvApi['getItem'];

export function setItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}
setItem satisfies KvApi['setItem'];

export function removeItem(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}
removeItem satisfies KvApi['removeItem'];
