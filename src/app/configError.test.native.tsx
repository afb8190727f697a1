/*
 * Starts the whole app with its base URL missing and checks that it stops at an explanation, with
 * no call to the back end or the app store.
 */
import { render, screen } from '@testing-library/react-native';

import { AppRoot } from './AppRoot';
import { MISSING_BASE_URL } from '../config/settings';
import { backend } from '../test/fakeBackend';
import { fakeAppStore, fakeCredentials, fakeLaunchScreen } from '../test/fakes';
import { flush } from '../test/flush';

// A release build made without EXPO_PUBLIC_BASE_URL.
jest.mock('../config/settings', () => {
  const actual = jest.requireActual('../config/settings');
  // The real module is kept apart from these two fields, so MISSING_BASE_URL below is its own
  // text.
  return {
    ...actual,
    settings: { ...actual.settings, baseUrl: '', configError: actual.MISSING_BASE_URL },
  };
});

it('shows why the build cannot start instead of calling any back end', async () => {
  // With a token stored, the empty call list also covers a start with a saved sign-in.
  fakeCredentials.seed({ userToken: 'tok' });
  render(<AppRoot />);
  await flush();
  expect(screen.getByText('This build cannot start')).toBeTruthy();
  expect(screen.getByText(MISSING_BASE_URL)).toBeTruthy();
  expect(backend.calls()).toEqual([]);
  expect(fakeAppStore.callCount()).toBe(0);
  expect(fakeLaunchScreen.calls.map((call) => call.op)).toContain('hide');
});
