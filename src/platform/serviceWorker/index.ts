import type { ServiceWorker } from './types';

export type { ServiceWorker } from './types';

// The phone app carries its files itself; its updates come from the store.
export const serviceWorker: ServiceWorker = {
  register() {},
};
