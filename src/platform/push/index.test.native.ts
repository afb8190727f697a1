/*
 * Runs the push code and the notifications library over mocked native modules, to check which
 * permission and token answers come out in each kind of build. The push code keeps `isConfigured`
 * and the loaded library for the life of its module, so each test calls load() for a fresh copy
 * with its own settings. The native mocks are shared by all the tests; beforeEach gives them
 * granted answers, which a single test can override. The last cases depend on the platform under
 * test, as only Android needs the Firebase setting.
 */
import { Platform } from 'react-native';

import type { PushMessaging } from './types';
import { installAndroidNotificationModules } from '../../test/androidNotificationModules';

// The library itself over jest-expo's native-module mocks. jest-expo runs as Expo Go does, so
// on Android importing the library throws there, as it does in Expo Go since SDK 53.
jest.unmock('expo-notifications');

type Native = Record<string, jest.Mock>;
/**
 * The expectations below rest on these being the same mock functions that the library calls.
 */
const nativeModule = (name: string) =>
  jest
    .requireActual<typeof import('expo-modules-core')>('expo-modules-core')
    .requireOptionalNativeModule(name) as unknown as Native;

// Has to come before the first load(), since the library looks up its native modules while it is
// being imported.
installAndroidNotificationModules();

function load(options: {
  isExpoGo: boolean;
  androidPushConfigured: boolean;
  failsToLoad?: boolean;
}): PushMessaging {
  let push: PushMessaging | undefined;
  // A fresh module registry makes index.ts work out `isConfigured` again and makes
  // notificationsModule.ts forget the library, or the null, it had cached.
  jest.isolateModules(() => {
    // doMock outlives isolateModules: each load sets both modules afresh.
    if (options.failsToLoad) {
      // The factory throws when loadNotifications() requires the library; the catch there turns
      // that into null.
      jest.doMock('expo-notifications', () => {
        throw new Error('Cannot find native module');
      });
    } else {
      jest.dontMock('expo-notifications');
    }
    jest.dontMock('expo');
    // jest-expo itself runs as Expo Go; a development or store build is not.
    if (!options.isExpoGo) {
      jest.doMock('expo', () => ({
        ...jest.requireActual('expo'),
        isRunningInExpoGo: () => false,
      }));
    }
    jest.doMock('../../config/settings', () => ({
      settings: { androidPushConfigured: options.androidPushConfigured },
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded inside the isolation
    push = require('./index').push;
  });
  return push!;
}

const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };

describe('push on the device', () => {
  const permissions = nativeModule('ExpoNotificationPermissionsModule');
  const tokens = nativeModule('ExpoPushTokenManager');

  beforeEach(() => {
    permissions.getPermissionsAsync.mockResolvedValue(granted);
    permissions.requestPermissionsAsync.mockResolvedValue(granted);
    tokens.getDevicePushTokenAsync.mockResolvedValue('native-device-token');
  });

  it('asks the permission and reads the platform token in a build with push', async () => {
    const push = load({ isExpoGo: false, androidPushConfigured: true });
    expect(push.isConfigured).toBe(true);
    await expect(push.getPermissionStatus()).resolves.toBe('granted');
    await expect(push.requestPermission()).resolves.toBe('granted');
    await expect(push.getDeviceToken()).resolves.toBe('native-device-token');
    expect(tokens.getDevicePushTokenAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty token', ''],
    ['no token', null],
  ])('answers no token for %s', async (_case, token) => {
    // Only the next call gets this token. getDeviceToken accepts nothing but a non-empty string,
    // so '' and null both come out as null.
    tokens.getDevicePushTokenAsync.mockResolvedValueOnce(token);
    const push = load({ isExpoGo: false, androidPushConfigured: true });
    await expect(push.getDeviceToken()).resolves.toBeNull();
  });

  if (Platform.OS === 'android') {
    it('where the library cannot load, answers no permission and no token', async () => {
      const push = load({ isExpoGo: true, androidPushConfigured: true, failsToLoad: true });
      await expect(push.getPermissionStatus()).resolves.toBe('denied');
      await expect(push.requestPermission()).resolves.toBe('denied');
      await expect(push.getDeviceToken()).resolves.toBeNull();
      // With no library each method returns before it reaches a native call. The mocks are shared,
      // so calls from earlier tests must be cleared for these two checks to hold.
      expect(permissions.getPermissionsAsync).not.toHaveBeenCalled();
      expect(tokens.getDevicePushTokenAsync).not.toHaveBeenCalled();
    });

    it('without the Firebase file, says so and asks for no token', async () => {
      // Only the token depends on `isConfigured`: the permission is still read and granted, while
      // getDeviceToken returns null before it asks the native module.
      const push = load({ isExpoGo: false, androidPushConfigured: false });
      expect(push.isConfigured).toBe(false);
      await expect(push.getPermissionStatus()).resolves.toBe('granted');
      await expect(push.getDeviceToken()).resolves.toBeNull();
      expect(tokens.getDevicePushTokenAsync).not.toHaveBeenCalled();
    });
  } else {
    it('takes its token from APNs, with no Firebase file', async () => {
      // The same false setting as in the Android case, yet `isConfigured` stays true, because the
      // setting counts on Android alone.
      const push = load({ isExpoGo: false, androidPushConfigured: false });
      expect(push.isConfigured).toBe(true);
      await expect(push.getDeviceToken()).resolves.toBe('native-device-token');
    });
  }
});
