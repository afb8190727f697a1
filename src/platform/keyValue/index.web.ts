import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

// The snapshot and the renewal user name go with this tab's token, which the credentials adapter
// keeps in the tab's session storage: in localStorage, shared by every tab, a second tab signed in
// as another member would give this tab that member's snapshot and user name. The rest (device
// token, preferences) is the browser's, shared by its tabs.
const TAB_KEYS: ReadonlySet<string> = new Set(['dashboardValues', 'refreshUsername']);

export const keyValue: KeyValueStore = {
  async getItem(key) {
    return TAB_KEYS.has(key) ? window.sessionStorage.getItem(key) : AsyncStorage.getItem(key);
  },
  async setItem(key, value) {
    if (!TAB_KEYS.has(key)) return AsyncStorage.setItem(key, value);
    window.sessionStorage.setItem(key, value);
    // Earlier versions kept a shared copy, which no tab reads any more.
    await AsyncStorage.removeItem(key).catch(() => undefined);
  },
  async removeItem(key) {
    if (TAB_KEYS.has(key)) window.sessionStorage.removeItem(key);
    else await AsyncStorage.removeItem(key);
  },
};
