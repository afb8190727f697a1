import ExpoBrightness from 'expo-brightness/build/ExpoBrightness';
import { Platform } from 'react-native';

import { brightness } from './index';

const native = ExpoBrightness as unknown as Record<string, jest.Mock>;

// jest-expo mocks the module with the iOS method list; Android's module also restores.
beforeEach(() => {
  native.restoreSystemBrightnessAsync ??= jest.fn(async () => {});
});

describe('brightness on the device', () => {
  it('reads and sets the window level through the native module', async () => {
    native.getBrightnessAsync.mockResolvedValueOnce(0.35);
    await expect(brightness.getBrightness()).resolves.toBe(0.35);
    await brightness.setBrightness(1);
    expect(native.setBrightnessAsync).toHaveBeenCalledWith(1);
  });

  it('gives the brightness back the way the platform needs', async () => {
    await brightness.restore(0.35);
    if (Platform.OS === 'android') {
      // The window follows the system setting again, instead of a pinned level.
      expect(native.restoreSystemBrightnessAsync).toHaveBeenCalledTimes(1);
      expect(native.setBrightnessAsync).not.toHaveBeenCalled();
    } else {
      expect(native.setBrightnessAsync).toHaveBeenCalledWith(0.35);
    }
  });
});
