import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './types';

export type { Preferences } from './types';

// The browser's storage is shared with the pages the app frames (same origin through the
// relay): our keys get a prefix so a page's "access_token" is never taken for ours.
const PREFIX = 'nilvar.';

/** AsyncStorage (localStorage) with the app's own key prefix. */
export function createPreferences(): Preferences {
  return {
    getItem: (key) => AsyncStorage.getItem(PREFIX + key),
    setItem: (key, value) => AsyncStorage.setItem(PREFIX + key, value),
    removeItem: (key) => AsyncStorage.removeItem(PREFIX + key),
    async clear() {
      const keys = await AsyncStorage.getAllKeys();
      await AsyncStorage.multiRemove(keys.filter((k) => k.startsWith(PREFIX)));
    },
  };
}
