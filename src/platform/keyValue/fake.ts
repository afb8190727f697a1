/*
 * Keeps key-value texts in a Map for tests. Calls are logged before a planned failure can reject
 * them, and the map is read or changed only after that check passes.
 */
import { createCallLog, createFailures } from '../fakeControl';
import type { KeyValueStore } from './types';

type Op = 'getItem' | 'setItem' | 'removeItem';

const store = new Map<string, string>();
const log = createCallLog();
const failures = createFailures<Op>('keyValue');

export const keyValue: KeyValueStore = {
  async getItem(key) {
    log.record('getItem', key);
    await failures.check('getItem', key);
    return store.get(key) ?? null;
  },
  async setItem(key, value) {
    log.record('setItem', key, value);
    await failures.check('setItem', key);
    store.set(key, value);
  },
  async removeItem(key) {
    log.record('removeItem', key);
    await failures.check('removeItem', key);
    store.delete(key);
  },
};

export const fakeKeyValue = {
  calls: log.calls,
  failNext: failures.failNext,
  failAlways: failures.failAlways,
  seed(record: Record<string, string>) {
    for (const [key, value] of Object.entries(record)) store.set(key, value);
  },
  dump(): Record<string, string> {
    // Builds a new object, so a test that edits the result leaves the store as it was.
    return Object.fromEntries(store);
  },
  reset() {
    store.clear();
    // Empties the log array in place, so the exported calls reference stays valid.
    log.reset();
    failures.reset();
  },
};
