import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

// Keys may only hold [A-Za-z0-9._-]; anything else is hex-escaped so any key maps to one entry.
function storeKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, (c) => `_${c.charCodeAt(0).toString(16)}_`);
}

/** Keychain (iOS) and the Android keystore through expo-secure-store. */
export function createSecureStorage(): SecureStorage {
  return {
    getItem: (key) => SecureStore.getItemAsync(storeKey(key)),
    setItem: (key, value) => SecureStore.setItemAsync(storeKey(key), value),
    deleteItem: (key) => SecureStore.deleteItemAsync(storeKey(key)),
  };
}
