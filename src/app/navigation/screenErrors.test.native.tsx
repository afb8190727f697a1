import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigate, navigationRef } from '../../core/navigationRef';
import { backend, reply } from '../../test/fakeBackend';
import { fakeCredentials, fakeKeyValue } from '../../test/fakes';
import { flush } from '../../test/flush';
import { AppRoot } from '../AppRoot';

// One screen of each tree that fails to draw, as a screen does with an answer of a shape nobody
// foresaw; the other screens are the real ones.
jest.mock('../../info/explore/ExploreScreen', () => ({
  ExploreScreen: () => {
    throw new Error('unexpected answer');
  },
}));
jest.mock('../../extras/offers/OffersScreen', () => ({
  OffersScreen: () => {
    throw new Error('unexpected answer');
  },
}));

async function start() {
  render(<AppRoot />);
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  await flush(10);
}

beforeEach(() => {
  jest.useFakeTimers();
  backend.respond('getTranslations', reply.transport());
  // React reports a caught render error on the console; that is expected here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

it('replaces a failing guest screen with a message and a way back to the landing screen', async () => {
  await start();
  await screen.findByRole('button', { name: 'Get started' });
  act(() => navigate('Explore'));
  await flush();
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Back to the start' }));
  await flush();
  expect(await screen.findByRole('button', { name: 'Get started' })).toBeTruthy();
  expect(screen.queryByText('Something went wrong')).toBeNull();
  expect(navigationRef.getCurrentRoute()?.name).toBe('SplashScreen');
});

it('replaces a failing member screen with a message and a way back Home', async () => {
  // An app that has started before: a first start would clear what a reinstall left behind.
  fakeKeyValue.seed({ installMarker: '2026-12-01T08:00:00.000Z' });
  fakeCredentials.seed({ userToken: 'tok', userTokenExpiryDate: 'Mon, 01 Jan 2024 00:00:00 GMT' });
  await start();
  await screen.findByRole('button', { name: 'Show entrance QR code' });
  act(() => navigate(' ', { screen: 'Offers' }));
  await flush();
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  // The header's own back button has the same name; this one is the message's.
  fireEvent.press(screen.getByText('Back to Home'));
  await flush();
  expect(screen.queryByText('Something went wrong')).toBeNull();
  expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
});
