import { Workbox } from 'workbox-window';

import type { ServiceWorker } from './types';

export type { ServiceWorker } from './types';

// `sw.js` is written by the web build (scripts/web-app.ts); Expo's development server has none.
// A new build's worker waits for the old build's pages to close, so it runs from the next start.
export const serviceWorker: ServiceWorker = {
  register() {
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    void new Workbox('/sw.js').register().catch(() => undefined);
  },
};
