import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

// Local storage, under the same keys AsyncStorage's web store uses, shared by the browser's tabs
// like the session beside it; tabs follow each other's changes through the credentials adapter.
export const keyValue: KeyValueStore = {
  async getItem(key) {
    return window.localStorage.getItem(key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(key, value);
  },
  async removeItem(key) {
    window.localStorage.removeItem(key);
  },
};
