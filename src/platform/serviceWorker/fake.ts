import { createCallLog } from '../fakeControl';
import type { ServiceWorker } from './types';

// Tests run no worker: the browser journeys check the real one.
const log = createCallLog();
let onUpdateReady: ((takeNow: () => void) => void) | null = null;

export const serviceWorker: ServiceWorker = {
  register(listener) {
    log.record('register');
    onUpdateReady = listener;
  },
};

export const fakeServiceWorker = {
  calls: log.calls,
  /** As when a newer build's worker is in and waiting. */
  announceUpdate() {
    if (!onUpdateReady) throw new Error('fakeServiceWorker.announceUpdate(): nothing registered');
    onUpdateReady(() => log.record('takeNow'));
  },
  reset() {
    onUpdateReady = null;
    log.reset();
  },
};
