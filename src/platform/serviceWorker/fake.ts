import type { ServiceWorker } from './types';

// Tests run no worker: the browser journeys check the real one.
export const serviceWorker: ServiceWorker = {
  register() {},
};
