import type { ServiceWorker } from './types';

export type { ServiceWorker } from './types';

// The phone app carries its files itself.
export const serviceWorker: ServiceWorker = {
  register() {},
};
