import type { CredentialKey, CredentialStore } from './types';

export type { CredentialKey, CredentialStore } from './types';

// A browser has no secure storage. The token and its expiry live in local storage, so the session
// lasts across reloads, tabs and restarts like a phone's; the renewal password is never written to
// any browser storage and lives only in this tab's memory.
const inMemory = new Map<CredentialKey, string>();
const isMemoryOnly = (key: CredentialKey) => key === 'refreshPassword';

/** The stored entries that make up the session, in this adapter and the key-value one. */
const SESSION_KEYS: ReadonlySet<string> = new Set([
  'userToken',
  'userTokenExpiryDate',
  'dashboardValues',
  'refreshUsername',
]);

export const credentials: CredentialStore = {
  async get(key) {
    return isMemoryOnly(key) ? (inMemory.get(key) ?? null) : window.localStorage.getItem(key);
  },
  async set(key, value) {
    if (isMemoryOnly(key)) inMemory.set(key, value);
    else window.localStorage.setItem(key, value);
  },
  async remove(key) {
    if (isMemoryOnly(key)) inMemory.delete(key);
    else window.localStorage.removeItem(key);
  },
  mayBeShared: true,
  keepsPassword: false,
  onOtherWindowChange(listener) {
    // The storage event fires in every other tab of this origin, never in the one that wrote.
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== window.localStorage) return;
      if (event.key === null || SESSION_KEYS.has(event.key)) listener();
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};
