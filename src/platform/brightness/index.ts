import * as ExpoBrightness from 'expo-brightness';

import type { Brightness } from './types';

export type { Brightness } from './types';

// The app window's own brightness: the system setting is left alone.
export const brightness: Brightness = {
  getBrightness: () => ExpoBrightness.getBrightnessAsync(),
  setBrightness: (level) => ExpoBrightness.setBrightnessAsync(level),
};
