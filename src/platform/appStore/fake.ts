/*
 * Stands in for the store check in memory, with controls for tests. A check takes the oldest held
 * promise if there is one, otherwise rejects with the set failure, otherwise resolves with a copy
 * of the current result. The call is logged before that, so failed and pending checks count too.
 */
import { createCallLog } from '../fakeControl';
import type { AppStoreCheck, VersionInfo } from './types';

const defaultResult: VersionInfo = {
  needsUpdate: false,
  url: 'https://store.example/my-kelvora',
  version: '1.0.0',
  releaseDate: '2026-01-15',
  platform: 'ios',
};

let result: VersionInfo = defaultResult;
let failure: Error | null = null;
const held: Promise<VersionInfo>[] = [];
const log = createCallLog();

export const appStore: AppStoreCheck = {
  check() {
    log.record('check');
    const next = held.shift();
    if (next) return next;
    return failure ? Promise.reject(failure) : Promise.resolve({ ...result });
  },
};

export const fakeAppStore = {
  calls: log.calls,
  callCount: () => log.calls.length,
  /** Answer of later checks; fields not given keep the defaults. */
  setResult(info: Partial<VersionInfo>) {
    result = { ...defaultResult, ...info };
    failure = null;
  },
  /** Later checks reject (time-out, no network, unreadable answer). */
  fail(error: Error = new Error('fake appStore.check failed')) {
    failure = error;
  },
  /** The next check stays pending until the returned handle settles it. */
  hold() {
    // The Promise constructor runs its callback at once, so settle is assigned before hold
    // returns.
    let settle!: { resolve(info: VersionInfo): void; reject(error: Error): void };
    held.push(new Promise<VersionInfo>((resolve, reject) => (settle = { resolve, reject })));
    return {
      // Missing fields come from the result current when resolve is called, not when hold was.
      resolve: (info: Partial<VersionInfo> = {}) => settle.resolve({ ...result, ...info }),
      reject: (error: Error = new Error('fake appStore.check failed')) => settle.reject(error),
    };
  },
  reset() {
    result = defaultResult;
    failure = null;
    held.length = 0;
    log.reset();
  },
};
