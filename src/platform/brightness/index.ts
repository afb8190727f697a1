import * as ExpoBrightness from 'expo-brightness';
import { Platform } from 'react-native';

import type { Brightness } from './types';

export type { Brightness } from './types';

// Android: setting the level overrides the brightness of the app's window only, and restoring
// drops that override, so the window follows the system setting (and its automatic mode)
// again. iOS: setting changes the screen itself until the device locks, so restoring puts back
// the level read on entry. The system setting is never written on either.
export const brightness: Brightness = {
  getBrightness: () => ExpoBrightness.getBrightnessAsync(),
  setBrightness: (level) => ExpoBrightness.setBrightnessAsync(level),
  restore: (levelReadOnEntry) =>
    Platform.OS === 'android'
      ? ExpoBrightness.restoreSystemBrightnessAsync()
      : ExpoBrightness.setBrightnessAsync(levelReadOnEntry),
};
