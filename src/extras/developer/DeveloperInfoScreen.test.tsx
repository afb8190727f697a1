/*
 * Checks the developer page against fakes for the app store, device, stored credentials, push and
 * backend. Each test opens the screen through `open`, lets pending reads finish with `flush` and
 * compares the rendered text, usually through `line`. Whatever the page reads has to be seeded
 * before `open`, because it reads on gaining focus. The renewal test also runs
 * `checkAndRenewToken` while the page is open, to separate what updates at once from what waits
 * for the next visit.
 */
import { act, screen } from '@testing-library/react-native';

import { DeveloperInfoScreen } from './DeveloperInfoScreen';
import { CustomerGlobals } from '../../core/session/customerGlobals';
import { checkAndRenewToken } from '../../core/session/session';
import { backend, reply } from '../../test/fakeBackend';
import {
  fakeAppStore,
  fakeCredentials,
  fakeDevice,
  fakeKeyValue,
  fakePush,
} from '../../test/fakes';
import { flush, renderScreen } from '../../test/renderScreen';

const open = () => renderScreen('Developer Info', DeveloperInfoScreen);

/**
 * The prefix is used as a regular expression, and `getByText` throws unless exactly one text
 * matches, so each label must be unique on the page.
 */
const line = (start: string) => screen.getByText(new RegExp(`^${start}`)).props.children;

describe('Developer Info', () => {
  beforeEach(() => {
    // The renewal flag lives outside the component, so a test that sets it would otherwise pass it
    // on to the next.
    CustomerGlobals.reset();
    fakeDevice.set({ brand: 'Apple', systemVersion: '18.2' });
  });

  it.each([
    [true, 'Yes'],
    [false, 'No'],
  ])(
    'shows the store record and the device after an accepted check (update %p)',
    async (needsUpdate, shown) => {
      fakeAppStore.setResult({
        version: '1.4.0',
        releaseDate: '2026-01-15',
        platform: 'ios',
        needsUpdate,
      });
      fakeCredentials.seed({ userTokenExpiryDate: 'Tue, 05 Mar 2024 10:00:00 GMT' });
      open();
      await flush();
      expect(screen.getByText('Tessaly')).toBeTruthy();
      expect(line('Version')).toBe('Version 1.4.0');
      expect(line('Running on')).toBe('Running on Apple ios 18.2');
      expect(line('Released on')).toBe('Released on 2026-01-15');
      expect(line('Needs Update')).toBe(`Needs Update? ${shown}`);
      expect(line('Refresh Token')).toBe('Refresh Token expiry date is 05-03-2024');
    },
  );

  it.each([
    ['nothing is stored', null, 'not stored'],
    ['the stored text is empty', '', 'not stored'],
    ['the stored text is no date', 'soon', 'unreadable'],
  ])('names the expiry when %s', async (_case, stored, shown) => {
    // Null leaves the key unseeded, while '' is really stored; both must read as "not stored".
    if (stored !== null) fakeCredentials.seed({ userTokenExpiryDate: stored });
    open();
    await flush();
    expect(line('Refresh Token')).toBe(`Refresh Token expiry date is ${shown}`);
  });

  it('shows the fixed texts with empty values when the store check fails', async () => {
    fakeAppStore.fail();
    // A readable expiry is seeded on purpose: its line still ends empty, which shows that the
    // failed check stopped the read before the expiry.
    fakeCredentials.seed({ userTokenExpiryDate: 'Tue, 05 Mar 2024 10:00:00 GMT' });
    CustomerGlobals.set({ tokenRefreshedThisSession: true });
    open();
    await flush();
    expect(line('Version')).toBe('Version ');
    // Three spaces: one from the text itself and two between the three empty values.
    expect(line('Running on')).toBe('Running on   ');
    expect(line('Released on')).toBe('Released on ');
    expect(line('Needs Update')).toBe('Needs Update? No');
    expect(line('Token refreshed')).toBe('Token refreshed this session? Yes');
    expect(line('Refresh Token')).toBe('Refresh Token expiry date is ');
  });

  it('follows the renewal check: "Yes" after a renewal, "No" once a later check accepts the token', async () => {
    fakeCredentials.seed({
      userToken: 'old',
      userTokenExpiryDate: 'Tue, 05 Mar 2024 10:00:00 GMT',
      refreshPassword: 'Kelvora123',
    });
    fakeKeyValue.seed({
      refreshUsername: 'demo',
      dashboardValues: JSON.stringify({ CustomerId: 42 }),
    });
    const app = open();
    await flush();
    expect(line('Token refreshed')).toBe('Token refreshed this session? No');

    backend.respond(
      'token',
      reply.json({ access_token: 'new', '.expires': 'Thu, 23 Jan 2098 10:00:00 GMT' }),
    );
    await act(() => checkAndRenewToken());
    await flush();
    // The flag's line changes while the page stays open, without a new focus.
    expect(line('Token refreshed')).toBe('Token refreshed this session? Yes');
    // The page reads the stored expiry again when it comes back into view.
    app.navigateTo('Home');
    app.goBack();
    await flush();
    expect(line('Refresh Token')).toBe('Refresh Token expiry date is 23-01-2098');

    // The stored expiry is now in 2098, so this check makes no second token request and the flag
    // falls back to "No".
    backend.respond('dashboard', reply.ok({}));
    await act(() => checkAndRenewToken());
    expect(backend.calls('token')).toHaveLength(1);
    expect(line('Token refreshed')).toBe('Token refreshed this session? No');
  });

  it.each([
    [true, 0],
    [false, 1],
  ])(
    'says on its own line when push is not configured (configured %p)',
    async (configured, lines) => {
      fakePush.setConfigured(configured);
      // It depends on the build alone, so a failing store check does not hide it.
      fakeAppStore.fail();
      open();
      await flush();
      // `queryAllByText` gives an empty list rather than throwing, so one assertion covers both
      // zero lines and one.
      expect(screen.queryAllByText('Push messages are not configured on this build')).toHaveLength(
        lines,
      );
    },
  );
});
