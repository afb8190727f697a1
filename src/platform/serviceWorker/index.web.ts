import type { ServiceWorker } from './types';

export type { ServiceWorker } from './types';

// `sw.js` is written by the web build (scripts/web-app.ts); Expo's development server has none.
// A new build's worker waits for the old build's pages to close, so it runs from the next start,
// unless the member takes it at once. Registering waits for the first screen, so Workbox's code
// comes in a chunk of its own then.
export const serviceWorker: ServiceWorker = {
  register(onUpdateReady) {
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    // Once the new worker takes over, the files of this page's build leave its cache: every
    // page of the old build (this one, another tab) reloads onto the new build before it asks
    // for one of them.
    const wasControlled = navigator.serviceWorker.controller !== null;
    let isReloading = false;
    navigator.serviceWorker.addEventListener('controllerchange', () => {
      if (!wasControlled || isReloading) return;
      isReloading = true;
      window.location.reload();
    });
    void import('workbox-window')
      .then(({ Workbox }) => {
        const workbox = new Workbox('/sw.js');
        workbox.addEventListener('waiting', () =>
          onUpdateReady(() => workbox.messageSkipWaiting()),
        );
        return workbox.register();
      })
      .catch(() => undefined);
  },
};
