import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppRoot } from './AppRoot';
import { settings } from '../config/settings';
import { keep, readKept, readKeptTranslations } from '../core/lastSeen';
import { navigate } from '../core/navigationRef';
import { remindBooking } from '../core/reminders';
import { CustomerGlobals } from '../core/session/customerGlobals';
import { deviceToken } from '../core/session/session';
import { backend, reply } from '../test/fakeBackend';
import {
  fakeAlert,
  fakeAppStore,
  fakeCalendar,
  fakeCredentials,
  fakeKeyValue,
  fakeLaunchScreen,
  fakeLinking,
  fakeLocale,
  fakePush,
  fakeReminders,
  fakeServiceWorker,
} from '../test/fakes';
import { flush } from '../test/flush';

/**
 * Renders the app, confirms the loading text and moves the clock 1000 ms on to get past it. Stores
 * and answers must be prepared before this is called.
 */
async function start() {
  render(<AppRoot />);
  expect(screen.getByText('Loading...')).toBeTruthy();
  // The async `act` also lets promise callbacks and the state updates they cause finish before the
  // test goes on.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  await flush(10);
}

// The plain store of an app that has started before on this device.
const installedBefore = () => fakeKeyValue.seed({ installMarker: '2026-12-01T08:00:00.000Z' });

/**
 * "Get started" is the built-in wording, used while the translation table has no `GetStarted`.
 * Tests that supply that label must search for their own text instead.
 */
const guestLanding = () => screen.findByRole('button', { name: 'Get started' });
const memberTree = () => screen.findByRole('button', { name: 'Show entrance QR code' });

// `CustomerGlobals` and `deviceToken` live at module level and would carry values from one test
// into the next without this reset.
beforeEach(() => {
  jest.useFakeTimers();
  CustomerGlobals.reset();
  deviceToken.value = '';
  // By default the translation call fails, so labels come from the built-in wording; a test that
  // needs a table sets its own answer before starting.
  backend.respond('getTranslations', reply.transport());
});
afterEach(() => jest.useRealTimers());

// The closed drawer is hidden from the accessibility tree, which the queries respect.
const openDrawer = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Show navigation menu' }));
  await flush();
};

describe('start-up', () => {
  it('opens the guest tree on first launch, after the version check', async () => {
    await start();
    expect(await guestLanding()).toBeTruthy();
    expect(fakeAppStore.callCount()).toBe(1);
    expect(fakeLaunchScreen.calls.map((c) => c.op)).toContain('hide');
  });

  // The stored expiry date lies in the past on purpose: at start-up the presence of a token alone
  // decides for the member tree.
  it('opens the member tree with a stored token, even an expired one, and fills the customer values', async () => {
    fakeCredentials.seed({
      userToken: 'tok',
      userTokenExpiryDate: 'Mon, 01 Jan 2024 00:00:00 GMT',
    });
    fakeKeyValue.seed({
      dashboardValues: JSON.stringify({ FirstName: 'Jana', MembershipNo: 'KV-1', VisitCount: 3 }),
    });
    await start();
    expect(await memberTree()).toBeTruthy();
    // `toMatchObject` compares just these fields, so other customer values may exist beside them.
    expect(CustomerGlobals.get()).toMatchObject({
      firstName: 'Jana',
      membershipNo: 'KV-1',
      visitCount: 3,
    });
  });

  it('moves a token left in the plain store by an older install', async () => {
    fakeKeyValue.seed({ userToken: 'legacy' });
    await start();
    expect(await memberTree()).toBeTruthy();
    expect(fakeCredentials.dump().userToken).toBe('legacy');
    // Checking the old place too shows that the token was moved and not merely copied.
    expect(fakeKeyValue.dump().userToken).toBeUndefined();
  });

  it('opens the guest tree when reading the token fails', async () => {
    fakeCredentials.failAlways('get', 'userToken');
    // The check is asked during the wait; a failed step still skips its prompt with the rest.
    fakeAppStore.setResult({ needsUpdate: true });
    await start();
    expect(await guestLanding()).toBeTruthy();
    expect(fakeAlert.all()).toEqual([]);
  });

  it('still opens with the stored session when the version check fails', async () => {
    // Without the marker, a token in the secure store beside an empty plain store would count as
    // left over from an uninstall and be deleted.
    installedBefore();
    fakeCredentials.seed({ userToken: 'tok' });
    fakeAppStore.fail();
    await start();
    expect(await memberTree()).toBeTruthy();
    // A failed check stays silent: no update offer and no error message.
    expect(fakeAlert.all()).toEqual([]);
  });

  it('offers an update and opens the store page on "Update"', async () => {
    fakeAppStore.setResult({ needsUpdate: true, url: 'https://store.example/app' });
    await start();
    expect(fakeAlert.last()).toMatchObject({
      title: 'New update available',
      message: 'A new version of this app is available. Would you like to update now?',
    });
    fakeAlert.press('Update');
    // The link opens asynchronously after the press, so it is only recorded once pending work has
    // run.
    await flush();
    expect(fakeLinking.opened).toEqual(['https://store.example/app']);
  });

  it('once the first screen is up, a newer build\'s notice takes it at once on "Reload"', async () => {
    await start();
    await guestLanding();
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    fakeServiceWorker.announceUpdate();
    expect(fakeAlert.last()?.title).toBe('Update ready');
    fakeAlert.press('Reload');
    expect(fakeServiceWorker.calls.map((call) => call.op)).toEqual(['register', 'takeNow']);
  });

  it('registers for push once and keeps a stored device token', async () => {
    fakeKeyValue.seed({ fcmToken: 'stored-device' });
    await start();
    expect(deviceToken.value).toBe('stored-device');
    // The exact list proves both the order, status before request, and that neither call is made
    // twice.
    expect(fakePush.calls.map((c) => c.op)).toEqual(['getPermissionStatus', 'requestPermission']);
    expect(fakeCalendar.calls.map((c) => c.op)).toContain('requestPermission');
  });

  it('stores a new device token', async () => {
    await start();
    expect(fakeKeyValue.dump().fcmToken).toBe('fake-device-token');
    expect(deviceToken.value).toBe('fake-device-token');
  });

  // Start-up goes on without a token, and nothing is stored that a later start could take for a
  // real one.
  it('obtains no device token when the permission request fails', async () => {
    fakePush.failRequest();
    await start();
    expect(await guestLanding()).toBeTruthy();
    expect(deviceToken.value).toBe('');
    expect(fakeKeyValue.dump().fcmToken).toBeUndefined();
  });
});

describe('start-up after a reinstall', () => {
  const leftInKeychain = {
    userToken: 'old-install',
    refreshPassword: 'Kelvora123',
    userTokenExpiryDate: 'Thu, 23 Jan 2098 10:00:00 GMT',
  };

  // An empty plain store with secure entries present is the sign of a reinstall, because the
  // keychain can outlive the app while the plain store does not.
  it('deletes the secure entries an uninstall left behind and opens the landing screen', async () => {
    fakeCredentials.seed(leftInKeychain);
    await start();
    expect(await guestLanding()).toBeTruthy();
    expect(fakeCredentials.dump()).toEqual({});
    // The marker is written on this start, so the next one keeps whatever session exists by then.
    expect(fakeKeyValue.dump().installMarker).toEqual(expect.any(String));
  });

  it('keeps the session of an update from a build that wrote no marker', async () => {
    fakeCredentials.seed(leftInKeychain);
    // Any sign of earlier use would be lost in a reinstall, so these kept dashboard values show
    // that the app was only updated, even though there is no marker.
    fakeKeyValue.seed({ dashboardValues: JSON.stringify({ FirstName: 'Jana' }) });
    await start();
    expect(await memberTree()).toBeTruthy();
    expect(fakeCredentials.dump()).toEqual(leftInKeychain);
    expect(fakeKeyValue.dump().installMarker).toEqual(expect.any(String));
  });

  it('keeps the session once the marker is there', async () => {
    installedBefore();
    fakeCredentials.seed(leftInKeychain);
    await start();
    expect(await memberTree()).toBeTruthy();
    expect(fakeCredentials.dump()).toEqual(leftInKeychain);
  });

  it('starts as a guest and tries again next time when the entries cannot be deleted', async () => {
    fakeCredentials.seed(leftInKeychain);
    fakeCredentials.failAlways('remove', 'userToken');
    await start();
    expect(await guestLanding()).toBeTruthy();
    // Leaving the marker unwritten is what makes the next start try the deletion again; writing it
    // would turn the old entries into a valid session.
    expect(fakeKeyValue.dump().installMarker).toBeUndefined();
  });
});

describe('navigate', () => {
  it('does nothing before the container is ready', () => {
    // No app is rendered in this test, so the navigation container does not exist and the call has
    // to be dropped quietly.
    expect(() => navigate('Access')).not.toThrow();
  });
});

describe('reminders and kept data', () => {
  // The dashboard values also keep the start-up from treating the token as a leftover of an
  // uninstall, so no marker is needed.
  const seedSession = () => {
    fakeCredentials.seed({ userToken: 'tok' });
    fakeKeyValue.seed({ dashboardValues: JSON.stringify({ FirstName: 'Jana', CustomerId: 42 }) });
  };

  it('opens My Bookings when a reminder is tapped, also one that started the app', async () => {
    seedSession();
    // Rendered by hand and not through `start`, because the tap has to come before the clock moves
    // on.
    render(<AppRoot />);
    // Tapped before the navigation is ready: opened once it is.
    act(() => fakeReminders.tap());
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await flush(10);
    expect(await screen.findByText('My Bookings')).toBeTruthy();
  });

  it('opens My Bookings when a reminder is tapped while the app runs', async () => {
    seedSession();
    await start();
    expect(await memberTree()).toBeTruthy();
    // Makes sure the screen is not open already; otherwise the check after the tap would prove
    // nothing.
    expect(screen.queryByText('My Bookings')).toBeNull();
    act(() => fakeReminders.tap());
    expect(await screen.findByText('My Bookings')).toBeTruthy();
  });

  // The bookings screen belongs to the member tree, so a tap without a session must leave the
  // landing screen in place.
  it('ignores a tapped reminder in the guest tree', async () => {
    await start();
    act(() => fakeReminders.tap());
    await flush();
    expect(await guestLanding()).toBeTruthy();
  });

  it('shows the kept labels when the table cannot be fetched', async () => {
    // Kept answers are stored as an envelope of `savedAt` and `value`. The fetch already fails by
    // default, so this label can only come from the store.
    fakeKeyValue.seed({
      lastSeenTranslations: JSON.stringify({ savedAt: 1, value: { GetStarted: 'Kept start' } }),
    });
    await start();
    expect(await screen.findByText('Kept start')).toBeTruthy();
  });

  it('forgets the kept answers and the reminders on sign-out, keeping the labels and the timetable choices', async () => {
    seedSession();
    const choices = JSON.stringify({ '10021': { favouriteClasses: ['Spin'] } });
    fakeKeyValue.seed({ classChoices: choices });
    fakePush.setStatus('granted');
    backend.respond('getTranslations', reply.ok({ TransaltionEn: { Home: 'Home' } }));
    await keep('notifications', ['kept']);
    await remindBooking({
      key: '1',
      startsAt: new Date(Date.now() + 5 * 3600_000),
      title: 'Spin',
      club: '',
    });
    await start();
    expect(await memberTree()).toBeTruthy();
    await openDrawer();
    fireEvent.press(screen.getByText('Log Out'));
    await flush(10);
    expect(await guestLanding()).toBeTruthy();
    expect(await readKept('notifications')).toBeNull();
    expect(fakeReminders.scheduled).toEqual([]);
    expect((await readKeptTranslations())?.value).toEqual({ Home: 'Home' });
    // A preference of the phone's owner, not the club's data.
    expect(fakeKeyValue.dump().classChoices).toBe(choices);
  });
});

describe('session switch and drawer', () => {
  const granted = {
    access_token: 'tok',
    userName: 'demo',
    '.expires': 'Sat, 23 Jan 2027 10:00:00 GMT',
  };

  it('keeps the closed drawer out of the accessibility tree', async () => {
    installedBefore();
    fakeCredentials.seed({ userToken: 'tok' });
    await start();
    await memberTree();
    expect(screen.queryByText('Log Out')).toBeNull();
    // The same query with hidden elements included shows that the drawer is mounted and merely
    // hidden.
    expect(screen.getByText('Log Out', { includeHiddenElements: true })).toBeTruthy();
    await openDrawer();
    expect(screen.getByText('Log Out')).toBeTruthy();
  });

  it('signs in, shows the member in the drawer, and signs out to the landing screen', async () => {
    backend.respond('token', reply.json(granted));
    backend.respond(
      'dashboard',
      reply.ok({
        CustomerDetail: { FirstName: 'Jana', LastName: 'Novak', MembershipNo: 'KV-10021' },
        CurrentMonthCheckIn: 2,
      }),
    );
    await start();
    fireEvent.press(await guestLanding());
    await flush();
    fireEvent.changeText(screen.getByLabelText('Username'), 'demo');
    fireEvent.changeText(screen.getByLabelText('Password'), 'Kelvora123');
    fireEvent.press(screen.getByTestId('sign-in-button'));
    await flush(10);
    expect(await memberTree()).toBeTruthy();

    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await flush();
    await openDrawer();
    expect(screen.getByText('Membership No.  KV-10021')).toBeTruthy();
    expect(screen.getByText('v1.0.0 - running on iOS 18.2')).toBeTruthy();

    // The back end's sign-out is asked for, but a back end that never answers holds nothing up.
    backend.setLogoutPath('/api/demo/Logout');
    backend.respond('logout', reply.hang());
    fireEvent.press(screen.getByText('Log Out'));
    await flush(10);
    expect(await guestLanding()).toBeTruthy();
    expect(backend.lastCall('logout')?.url).toBe(`${settings.baseUrl}/api/demo/Logout`);
    expect(backend.lastCall('logout')?.headers.Authorization).toBe('Bearer tok');
    expect(fakeCredentials.dump()).toEqual({});
    expect(CustomerGlobals.get().firstName).toBe('');
    // The translation table is fetched once per start, not again on the session switch.
    expect(backend.calls('getTranslations')).toHaveLength(1);
  });

  it('shows the version line without a version when the check fails', async () => {
    installedBefore();
    fakeCredentials.seed({ userToken: 'tok' });
    fakeAppStore.fail();
    await start();
    await memberTree();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await flush();
    await openDrawer();
    // The version in this line comes from the check, so when that fails only the bare "v" is left.
    expect(screen.getByText('v - running on iOS 18.2')).toBeTruthy();
  });

  it('reveals "Developer Info" after seven taps, counting down from the fourth', async () => {
    installedBefore();
    fakeCredentials.seed({ userToken: 'tok' });
    await start();
    await memberTree();
    await openDrawer();
    const entry = screen.getByTestId('developer-entry');
    const hints: string[] = [];
    for (let tap = 1; tap <= 6; tap++) {
      fireEvent.press(entry);
      // Records the countdown digit visible after this tap, or '-' when there is none.
      hints.push(['3', '2', '1'].find((n) => screen.queryByText(n)) ?? '-');
    }
    // The digit is seven minus the taps so far, shown from the fourth on: tap 4 gives 3, tap 5
    // gives 2 and tap 6 gives 1. The seventh swaps the entry for "Developer Info".
    expect(hints).toEqual(['-', '-', '-', '3', '2', '1']);
    fireEvent.press(entry);
    expect(screen.queryByTestId('developer-entry')).toBeNull();
    fireEvent.press(screen.getByText('Developer Info'));
    await flush();
    // The drawer has closed for "Developer Info"; the entry is back in it.
    expect(screen.getByTestId('developer-entry', { includeHiddenElements: true })).toBeTruthy();
  });

  it('starts in the stored Arabic and asks to restart when switched back on a device', async () => {
    fakeKeyValue.seed({ appLanguage: 'ar' });
    // The device layout already matches the stored Arabic, which is why the start must not ask for
    // a restart.
    fakeLocale.setDirection('rtl');
    backend.respond(
      'getTranslations',
      reply.ok({
        TransaltionEn: { GetStarted: 'Get Started' },
        TransaltionAr: { GetStarted: 'ابدأ الآن' },
      }),
    );
    await start();
    expect(await screen.findByRole('button', { name: 'ابدأ الآن' })).toBeTruthy();
    expect(fakeLocale.calls.map((call) => call.op)).not.toContain('restart');

    fireEvent.press(screen.getByRole('button', { name: 'English' }));
    await flush();
    // The labels change at once, while the layout direction needs the restart that is offered
    // next.
    expect(await screen.findByRole('button', { name: 'Get Started' })).toBeTruthy();
    expect(fakeAlert.last()?.title).toBe('Restart needed');
    fakeAlert.press('Restart');
    // The restart comes only after the button is pressed; the earlier check showed none at
    // start-up.
    expect(fakeLocale.calls.map((call) => call.op)).toContain('restart');
    expect(fakeKeyValue.dump().appLanguage).toBe('en');
  });
});

describe('a browser session', () => {
  beforeEach(() => {
    installedBefore();
    fakeCredentials.beShared();
    fakeCredentials.seed({ userToken: 'tok' });
    fakeKeyValue.seed({
      refreshUsername: 'demo',
      dashboardValues: JSON.stringify({ CustomerId: 10021, FirstName: 'Jana' }),
    });
  });

  it('opens the sign-in screen with the name filled when the token is refused and no password is held', async () => {
    backend.respond('dashboard', reply.denied());
    await start();
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    await flush(10);
    expect(await screen.findByText('Please sign in again.')).toBeTruthy();
    expect(screen.getByLabelText('Username').props.value).toBe('demo');
    expect(fakeCredentials.dump().userToken).toBeUndefined();
    expect(backend.calls('token')).toHaveLength(0);
  });

  it.each([
    ['signs out', { userToken: null }, 'guest'],
    ['signs in as another member', { userToken: 'sam-token' }, 'member'],
  ] as const)('follows another tab that %s', async (_name, written, tree) => {
    backend.respond('dashboard', reply.ok({}));
    await start();
    expect(await memberTree()).toBeTruthy();
    if (tree === 'member') {
      fakeKeyValue.seed({
        refreshUsername: 'sam.rivera',
        dashboardValues: JSON.stringify({ CustomerId: 10022, FirstName: 'Sam' }),
      });
    }
    fakeCredentials.otherWindowWrites(written);
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    await flush(10);
    if (tree === 'guest') {
      expect(await guestLanding()).toBeTruthy();
      expect(CustomerGlobals.get().firstName).toBe('');
    } else {
      expect(await memberTree()).toBeTruthy();
      expect(CustomerGlobals.get().firstName).toBe('Sam');
    }
  });
});
