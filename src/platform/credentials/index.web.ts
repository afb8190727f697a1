import type { CredentialKey, CredentialStore } from './types';

export type { CredentialKey, CredentialStore } from './types';

// A browser has no secure storage. The token and its expiry live in this tab's session storage
// (a reload keeps them, closing the tab does not); the renewal password is never written to any
// browser storage, so after a reload silent renewal waits for the next sign-in.
const inMemory = new Map<CredentialKey, string>();
const isMemoryOnly = (key: CredentialKey) => key === 'refreshPassword';

export const credentials: CredentialStore = {
  async get(key) {
    return isMemoryOnly(key) ? (inMemory.get(key) ?? null) : window.sessionStorage.getItem(key);
  },
  async set(key, value) {
    if (isMemoryOnly(key)) inMemory.set(key, value);
    else window.sessionStorage.setItem(key, value);
  },
  async remove(key) {
    if (isMemoryOnly(key)) inMemory.delete(key);
    else window.sessionStorage.removeItem(key);
  },
};
