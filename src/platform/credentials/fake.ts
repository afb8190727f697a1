/*
 * Keeps credentials in a map instead of device storage. Each store operation records its call
 * first, then passes the failure check, and only then touches the map, so a forced failure is
 * logged but changes nothing. The control object works on the same map, log and failure switches,
 * so what a test arranges there is what the store answers with.
 */
import { createCallLog, createFailures } from '../fakeControl';
import type { CredentialKey, CredentialStore } from './types';

type Op = 'get' | 'set' | 'remove';

const store = new Map<CredentialKey, string>();
const log = createCallLog();
const failures = createFailures<Op>('credentials');
const listeners = new Set<() => void>();
const device = { mayBeShared: false };

export const credentials: CredentialStore = {
  async get(key) {
    log.record('get', key);
    await failures.check('get', key);
    return store.get(key) ?? null;
  },
  async set(key, value) {
    log.record('set', key, value);
    await failures.check('set', key);
    store.set(key, value);
  },
  async remove(key) {
    log.record('remove', key);
    await failures.check('remove', key);
    store.delete(key);
  },
  // Both flags are getters over one switch, so beShared and reset take effect on a store object
  // that callers already hold.
  get mayBeShared() {
    return device.mayBeShared;
  },
  get keepsPassword() {
    return !device.mayBeShared;
  },
  onOtherWindowChange(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const fakeCredentials = {
  calls: log.calls,
  failNext: failures.failNext as (op: Op, key?: CredentialKey) => void,
  failAlways: failures.failAlways as (op: Op, key?: CredentialKey) => void,
  // Writes straight to the map: nothing is logged and no failure rule applies.
  seed(record: Partial<Record<CredentialKey, string>>) {
    for (const [key, value] of Object.entries(record) as [CredentialKey, string][]) {
      store.set(key, value);
    }
  },
  dump(): Partial<Record<CredentialKey, string>> {
    return Object.fromEntries(store);
  },
  /** A browser: several people may share it, and it keeps no password. */
  beShared() {
    device.mayBeShared = true;
  },
  /** Another window wrote the session: `record` as it now stands (null removes a key). */
  otherWindowWrites(record: Partial<Record<CredentialKey, string | null>>) {
    for (const [key, value] of Object.entries(record) as [CredentialKey, string | null][]) {
      if (value === null) store.delete(key);
      else store.set(key, value);
    }
    // Listeners run once, after the whole record is applied, so one that reads the store sees the
    // final state.
    listeners.forEach((listener) => listener());
  },
  reset() {
    device.mayBeShared = false;
    store.clear();
    log.reset();
    failures.reset();
  },
};
