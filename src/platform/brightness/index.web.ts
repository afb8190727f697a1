import type { Brightness } from './types';

export type { Brightness } from './types';

// Browsers expose no brightness: reading fails, setting does nothing.
export const brightness: Brightness = {
  getBrightness: () => Promise.reject(new Error('Screen brightness is not available in a browser')),
  setBrightness: async () => {},
  restore: async () => {},
};
