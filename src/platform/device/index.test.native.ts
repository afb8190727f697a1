import ExpoDevice from 'expo-device/build/ExpoDevice';

import { device } from './index';

it('reads the system name, version and brand from the native module', () => {
  // jest-expo's constants of the module stand in for a phone's.
  const native = ExpoDevice as unknown as Record<string, unknown>;
  expect(device.systemName()).toBe(native.osName ?? '');
  expect(device.systemVersion()).toBe(native.osVersion ?? '');
  expect(device.brand()).toBe(native.brand ?? '');
  expect(device.systemName()).not.toBe('');
});
