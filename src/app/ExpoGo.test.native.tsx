import { act, render, screen } from '@testing-library/react-native';

import { AppRoot } from './AppRoot';
import { deviceToken } from '../core/session/session';
import { push as screensPush } from '../platform/push';
import { backend, reply } from '../test/fakeBackend';
import { flush } from '../test/flush';

// The real push adapter and the real library, loaded the way Expo Go loads them: jest-expo runs
// as Expo Go, where on Android the library throws as soon as it is imported.
jest.unmock('expo-notifications');

it('starts in Expo Go and reaches the landing screen, with no device token', async () => {
  const { push: real } =
    jest.requireActual<typeof import('../platform/push/index')>('../platform/push/index');
  // Start-up reaches the adapter through the test mapping: hand every call to the real one.
  jest.spyOn(screensPush, 'getPermissionStatus').mockImplementation(real.getPermissionStatus);
  jest.spyOn(screensPush, 'requestPermission').mockImplementation(real.requestPermission);
  jest.spyOn(screensPush, 'getDeviceToken').mockImplementation(real.getDeviceToken);
  deviceToken.value = '';
  // Fake timers: real ones would leave the app's endless animations running after the test.
  jest.useFakeTimers();
  backend.respond('getTranslations', reply.transport());
  render(<AppRoot />);
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  await flush(10);
  expect(screen.getByRole('button', { name: 'Get started' })).toBeTruthy();
  expect(deviceToken.value).toBe('');
  expect(jest.mocked(screensPush.getPermissionStatus)).toHaveBeenCalled();
});

afterEach(() => jest.useRealTimers());
