/*
 * Drives the session code against a fake back end and fake stores, checking what is sent, what is
 * stored and what the in-memory customer values hold afterwards. Tests seed the stores, script the
 * answers, run one session call and then inspect the fakes. A grant started by checkAndRenewToken
 * is not awaited by it, so tests that look at the stored outcome call flush first. The customer
 * values live in a module variable and are reset before each test.
 */
import { CustomerGlobals } from './customerGlobals';
import { endTokenQuietly } from './logout';
import {
  DENIED_MESSAGE,
  checkAndRenewToken,
  clearSignIn,
  daysLeft,
  followOtherWindows,
  readMemberContext,
  storeSignIn,
  type RenewalCheck,
} from './session';
import { credentials } from '../../platform/credentials';
import { keyValue } from '../../platform/keyValue';
import { backend, reply } from '../../test/fakeBackend';
import { fakeCredentials, fakeKeyValue } from '../../test/fakes';
import { flush } from '../../test/flush';

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;
/**
 * toUTCString drops the milliseconds, so an expiry can land up to a second early. The day counts
 * tested below stay at least an hour away from a boundary, so this cannot tip them.
 */
const httpDate = (ms: number) => new Date(ms).toUTCString();

const snapshot = { CustomerId: 41, FirstName: 'Jana' };

/**
 * Passing null leaves the expiry entry out. Seeding adds to what the stores hold, so a test that
 * needs an entry missing has to remove it or reset the store afterwards.
 */
function seedSession(expiresInMs: number | null) {
  fakeCredentials.seed({ userToken: 'old-token', refreshPassword: 'secret pw' });
  if (expiresInMs !== null)
    fakeCredentials.seed({ userTokenExpiryDate: httpDate(Date.now() + expiresInMs) });
  fakeKeyValue.seed({ refreshUsername: 'demo', dashboardValues: JSON.stringify(snapshot) });
}

/**
 * The expiry is only compared as text after being stored, so its distance from the current time
 * does not matter.
 */
const newGrant = { access_token: 'new-token', '.expires': 'Sat, 23 Jan 2027 10:00:00 GMT' };

beforeEach(() => CustomerGlobals.reset());

describe('days left', () => {
  // A fixed now is handed to daysLeft, so these results do not depend on the clock.
  const now = Date.UTC(2026, 11, 23, 12);
  // Four hours come off before the division: 14 days 2 hours leaves 13 days 22 hours and gives 13,
  // while 14 days 5 hours leaves 14 days 1 hour and gives 14. The result is cut toward zero, so a
  // week ago, about -7.17, gives -7 where rounding down would give -8.
  it.each([
    [20 * DAY, 19],
    [13 * DAY + 23 * HOUR, 13],
    [14 * DAY + 2 * HOUR, 13],
    [14 * DAY + 5 * HOUR, 14],
    [40 * DAY, 39],
    [-7 * DAY, -7],
  ])('expiry in %d ms gives %i', (ahead, expected) => {
    expect(daysLeft(httpDate(now + ahead), now)).toBe(expected);
  });

  // Null has to stay distinct from 0 or a negative count, because a number below 14 starts a grant
  // while null leads to asking the back end.
  it('is unknown without a readable expiry', () => {
    expect(daysLeft(null, now)).toBeNull();
    expect(daysLeft('soon', now)).toBeNull();
  });
});

describe('checkAndRenewToken', () => {
  // All three give fewer than 14 days: 13, 13 and -7. With the user name and password stored, the
  // grant runs whether or not the token has already expired.
  it.each([
    ['13 days 23 hours', 13 * DAY + 23 * HOUR],
    ['14 days 2 hours', 14 * DAY + 2 * HOUR],
    ['a week ago', -7 * DAY],
  ])('renews without asking the back end when the token expires in %s', async (_name, ahead) => {
    seedSession(ahead);
    backend.respond('token', reply.json(newGrant));
    await checkAndRenewToken();
    // The check resolves once the grant is started; the new token is stored and the flag set only
    // after this flush.
    await flush();
    expect(backend.calls('dashboard')).toHaveLength(0);
    expect(backend.lastCall('token')!.form).toEqual([
      ['grant_type', 'password'],
      ['username', 'demo'],
      ['password', 'secret pw'],
    ]);
    expect(fakeCredentials.dump()).toMatchObject({
      userToken: 'new-token',
      userTokenExpiryDate: newGrant['.expires'],
    });
    expect(CustomerGlobals.get().tokenRefreshedThisSession).toBe(true);
  });

  // Exactly 14 days left is not below the limit, so the first case is the nearest one that still
  // asks the back end.
  it.each([
    ['14 days 5 hours (exactly 14 days left)', 14 * DAY + 5 * HOUR],
    ['20 days', 20 * DAY],
    ['40 days', 40 * DAY],
    ['no expiry', null],
  ])('checks the token with the back end when it expires in %s', async (_name, ahead) => {
    seedSession(ahead);
    // Starts as true so that the false expected at the end can only come from the check having
    // been accepted.
    CustomerGlobals.set({ tokenRefreshedThisSession: true });
    backend.respond('dashboard', reply.ok({}));
    await checkAndRenewToken();
    const call = backend.lastCall('dashboard')!;
    expect(call.headers.Authorization).toBe('Bearer old-token');
    // Compared as raw text, which also fixes the order of the fields and keeps CustomerId a
    // number, as the snapshot holds it.
    expect(call.rawBody).toBe(JSON.stringify({ CustomerId: 41, UserName: 'demo' }));
    expect(backend.calls('token')).toHaveLength(0);
    expect(CustomerGlobals.get().tokenRefreshedThisSession).toBe(false);
  });

  it('renews a token the back end has revoked', async () => {
    seedSession(40 * DAY);
    // The denial is read from Message only when the answer counts as ok, so a 401 with a JSON body
    // must still come through as an answer, unlike a transport failure.
    backend.respond('dashboard', reply.json({ Message: DENIED_MESSAGE }, 401));
    backend.respond('token', reply.json(newGrant));
    await checkAndRenewToken();
    await flush();
    expect(fakeCredentials.dump().userToken).toBe('new-token');
  });

  it('keeps the old session when the grant is refused', async () => {
    seedSession(-DAY);
    const before = fakeCredentials.dump();
    // This answer carries no access_token, so renew stops before it touches the flag or the
    // stores.
    backend.respond('token', reply.json({ error: 'invalid_grant', error_description: 'no' }, 400));
    await checkAndRenewToken();
    await flush();
    expect(fakeCredentials.dump()).toEqual(before);
    expect(CustomerGlobals.get().tokenRefreshedThisSession).toBe(false);
  });

  // Neither answer says anything about the token, so the check ends early: treating them as a
  // denial would spend a grant, and treating them as acceptance would clear the flag.
  it.each([
    ['fails in transit', reply.transport()],
    ['is not JSON', reply.html()],
  ])('runs no grant and keeps the flag when the check %s', async (_name, answer) => {
    seedSession(40 * DAY);
    CustomerGlobals.set({ tokenRefreshedThisSession: true });
    backend.respond('dashboard', answer);
    await checkAndRenewToken();
    await flush();
    expect(backend.calls('token')).toHaveLength(0);
    expect(CustomerGlobals.get().tokenRefreshedThisSession).toBe(true);
  });

  it('sends nothing without a snapshot', async () => {
    seedSession(40 * DAY);
    // Drops the snapshot seeded above and puts back only the user name. The expiry is 40 days off,
    // so the check gets past the day count and stops at the missing snapshot.
    fakeKeyValue.reset();
    fakeKeyValue.seed({ refreshUsername: 'demo' });
    await checkAndRenewToken();
    expect(backend.calls()).toHaveLength(0);
  });

  it('sends the check without CustomerId for the empty snapshot of a failed sign-in', async () => {
    seedSession(40 * DAY);
    // An empty object still counts as a snapshot, unlike a missing one, so the request goes out
    // with the user name alone.
    fakeKeyValue.seed({ dashboardValues: '{}' });
    backend.respond('dashboard', reply.ok({}));
    await checkAndRenewToken();
    expect(backend.lastCall('dashboard')!.json).toEqual({ UserName: 'demo' });
  });

  it('sends no grant that can only fail when the password is not held', async () => {
    seedSession(-DAY);
    // Removes the password along with the rest; the token and its past expiry are seeded again so
    // that the check still reaches the point of wanting a grant.
    fakeCredentials.reset();
    fakeCredentials.seed({
      userToken: 'old-token',
      userTokenExpiryDate: httpDate(Date.now() - DAY),
    });
    await checkAndRenewToken();
    await flush();
    expect(backend.calls('token')).toHaveLength(0);
  });
});

describe('a browser session', () => {
  // These tests need two things from the shared fake: keepsPassword must be false for signInAgain
  // to be returned, and mayBeShared must be true for clearSignIn to trim the snapshot.
  beforeEach(() => fakeCredentials.beShared());

  it('asks for a new sign-in once the token is over and no password is at hand', async () => {
    // Three days ahead counts as 2 days left, which calls for a grant, but the token still works,
    // so the member is not interrupted. A past expiry or a denial means it is over, and a new
    // sign-in is the only way on.
    const cases: [string, number, () => void, RenewalCheck][] = [
      ['expired', -DAY, () => undefined, 'signInAgain'],
      ['expiring soon', 3 * DAY, () => undefined, 'done'],
      [
        'refused by the back end',
        40 * DAY,
        () => backend.respond('dashboard', reply.json({ Message: DENIED_MESSAGE }, 401)),
        'signInAgain',
      ],
    ];
    for (const [, ahead, script, outcome] of cases) {
      seedSession(ahead);
      // seedSession stores the password again on each round, so it has to be removed each time.
      await credentials.remove('refreshPassword');
      script();
      await expect(checkAndRenewToken()).resolves.toBe(outcome);
      expect(backend.calls('token')).toHaveLength(0);
    }
    // With the password of this window's sign-in, it renews instead.
    seedSession(-DAY);
    backend.respond('token', reply.json(newGrant));
    await expect(checkAndRenewToken()).resolves.toBe('done');
    expect(backend.calls('token')).toHaveLength(1);
  });

  it('leaves no personal field of the snapshot at sign-out', async () => {
    // Fills every field of DashboardValues, so a field that wrongly survived would break the exact
    // comparison below. A field added to that type belongs here too.
    const full = {
      FirstName: 'Jana',
      LastName: 'Novak',
      Email: 'jana@example.com',
      CustomerId: 10021,
      ProfileImagePath: '/p.png',
      HomeClubId: 1,
      DefaultClubId: 2,
      MembershipNo: 'KV-10021',
      PlanDescription: 'Gold',
      PlanTierName: 'All Clubs',
      Barcode: '123',
      StartDate: '2026-01-01',
      EndDate: '2027-01-01',
      VisitCount: 4,
    };
    seedSession(40 * DAY);
    fakeKeyValue.seed({ dashboardValues: JSON.stringify(full) });
    await clearSignIn();
    expect(JSON.parse(fakeKeyValue.dump().dashboardValues)).toEqual({
      HomeClubId: 1,
      DefaultClubId: 2,
    });
  });

  it('holds reads while another window rewrites the session, then hands over', async () => {
    jest.useFakeTimers();
    try {
      seedSession(40 * DAY);
      const settled = jest.fn();
      // Must subscribe before the other window writes, since that notice is what makes reads wait.
      // The read below must likewise start after the write, because it looks for a pending wait
      // when called.
      const stop = followOtherWindows(settled);
      fakeCredentials.otherWindowWrites({ userToken: 'sam-token' });
      let read: { token: string | null; values: unknown } | null = null;
      void readMemberContext().then((context) => (read = context));
      await jest.advanceTimersByTimeAsync(50);
      // The snapshot lands after the token, as another tab's sign-in writes them.
      fakeKeyValue.seed({ dashboardValues: JSON.stringify({ CustomerId: 10022 }) });
      // An empty write still counts as a change and restarts the 150 ms wait at 50 ms, moving its
      // end from 150 to 200 ms. At 150 ms the read is therefore still held; by 250 ms it is
      // released, with token and snapshot from the same member.
      fakeCredentials.otherWindowWrites({});
      await jest.advanceTimersByTimeAsync(100);
      expect(read).toBeNull();
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(100);
      expect(settled).toHaveBeenCalledTimes(1);
      expect(read).toEqual({ token: 'sam-token', values: { CustomerId: 10022 } });
      stop();
    } finally {
      // Real timers come back even when an expectation fails, so later tests are not left on a
      // stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('ending a replaced token', () => {
  // The order matters: the old token is ended only after the grant has answered and the new token
  // is stored. With an empty path the renewal is the same but no second request follows.
  it.each([
    ['names a logout path', '/api/demo/Logout', ['token', 'logout']],
    ['names none', '', ['token']],
  ])('after a renewal, when the deployment %s', async (_name, path, sent) => {
    backend.setLogoutPath(path);
    seedSession(-DAY);
    backend.respond('token', reply.json(newGrant));
    backend.respond('logout', reply.ok());
    await checkAndRenewToken();
    await flush();
    expect(backend.calls().map((call) => call.key)).toEqual(sent);
    // The logout request carries the replaced token, not the new one, since it is the old one
    // being ended.
    if (path !== '')
      expect(backend.lastCall('logout')!.headers.Authorization).toBe('Bearer old-token');
    expect(fakeCredentials.dump().userToken).toBe('new-token');
  });

  it('keeps the old token alive when the new one could not be kept', async () => {
    backend.setLogoutPath('/api/demo/Logout');
    seedSession(-DAY);
    // With this write failing, the device still depends on the old token, and ending it would
    // leave the member with no usable one.
    fakeCredentials.failNext('set', 'userToken');
    backend.respond('token', reply.json(newGrant));
    await checkAndRenewToken();
    await flush();
    expect(backend.calls('logout')).toHaveLength(0);
  });

  it('sends nothing at sign-out without a logout path', () => {
    endTokenQuietly('tok');
    expect(backend.calls()).toHaveLength(0);
  });
});

describe('sign-in storage', () => {
  const tokenResponse = {
    access_token: 'tok',
    userName: 'demo',
    '.expires': 'Sat, 23 Jan 2027 10:00:00 GMT',
  };
  // Two values change name on the way into the snapshot: ItemShortDescription becomes
  // PlanTierName, and CurrentMonthCheckIn, which sits beside CustomerDetail rather than in it,
  // becomes VisitCount.
  const dashboard = {
    CustomerDetail: {
      FirstName: 'Jana',
      LastName: 'Novak',
      Email: 'j@x.io',
      CustomerId: 41,
      ProfileImagePath: 'p.png',
      HomeClubId: 1,
      DefaultClubId: 2,
      MembershipNo: 'KV-1',
      PlanDescription: 'Gold',
      ItemShortDescription: 'Tier',
      Barcode: 'B1',
      StartDate: '2026-01-01T00:00:00',
      EndDate: '2027-01-01T00:00:00',
    },
    CurrentMonthCheckIn: 5,
  };

  it('stores the snapshot and the session from the dashboard answer', async () => {
    backend.respond('dashboard', reply.ok(dashboard));
    await storeSignIn(tokenResponse, 'pw & more', tokenResponse['.expires']);
    const call = backend.lastCall('dashboard')!;
    expect(call.headers.Authorization).toBe('Bearer tok');
    // The device token is sent as an empty string until push registration has found one; the field
    // is not left out.
    expect(call.form).toEqual([
      ['username', 'demo'],
      ['notificationdevicetoken', ''],
    ]);
    expect(JSON.parse(fakeKeyValue.dump().dashboardValues)).toEqual({
      FirstName: 'Jana',
      LastName: 'Novak',
      Email: 'j@x.io',
      CustomerId: 41,
      ProfileImagePath: 'p.png',
      HomeClubId: 1,
      DefaultClubId: 2,
      MembershipNo: 'KV-1',
      PlanDescription: 'Gold',
      PlanTierName: 'Tier',
      Barcode: 'B1',
      StartDate: '2026-01-01T00:00:00',
      EndDate: '2027-01-01T00:00:00',
      VisitCount: 5,
    });
    expect(fakeCredentials.dump()).toEqual({
      userToken: 'tok',
      refreshPassword: 'pw & more',
      userTokenExpiryDate: tokenResponse['.expires'],
    });
    expect(CustomerGlobals.get()).toMatchObject({
      firstName: 'Jana',
      membershipNo: 'KV-1',
      visitCount: 5,
    });
  });

  it('writes in order across both stores', async () => {
    const order: string[] = [];
    const note = (key: unknown) => order.push(String(key));
    backend.respond('dashboard', reply.ok(dashboard));
    // The mocks replace the writes, so both stores stay untouched and only the sequence of keys is
    // recorded.
    const spies = [
      jest.spyOn(credentials, 'set').mockImplementation(async (k) => void note(k)),
      jest.spyOn(keyValue, 'setItem').mockImplementation(async (k) => void note(k)),
    ];
    await storeSignIn(tokenResponse, 'pw', tokenResponse['.expires']);
    // Restored before the comparison, so a failing expectation cannot leave the stores mocked for
    // later tests.
    spies.forEach((spy) => spy.mockRestore());
    expect(order).toEqual([
      'userToken',
      'dashboardValues',
      'refreshUsername',
      'refreshPassword',
      'userTokenExpiryDate',
    ]);
  });

  // Both answers yield no customer values: the snapshot is written as an empty object, and the
  // values in memory keep what they held.
  it.each([
    ['fails', reply.transport()],
    ['has no CustomerDetail', reply.ok({})],
  ])('completes with an empty snapshot when the dashboard %s', async (_name, answer) => {
    CustomerGlobals.set({ firstName: 'Earlier' });
    backend.respond('dashboard', answer);
    // The user name is the third of five writes; the expiry, written last, shows that one failure
    // does not stop the rest.
    fakeKeyValue.failNext('setItem', 'refreshUsername');
    await expect(storeSignIn(tokenResponse, 'pw', tokenResponse['.expires'])).resolves.toEqual({
      userName: 'demo',
      token: 'tok',
    });
    expect(fakeKeyValue.dump().dashboardValues).toBe('{}');
    expect(fakeKeyValue.dump().refreshUsername).toBeUndefined();
    expect(fakeCredentials.dump().userTokenExpiryDate).toBe(tokenResponse['.expires']);
    expect(CustomerGlobals.get().firstName).toBe('Earlier');
  });

  it('sign-out removes the session but keeps the snapshot and the device token', async () => {
    seedSession(40 * DAY);
    fakeKeyValue.seed({ fcmToken: 'device-1' });
    // Removing the token is the first step of sign-out, so its failure shows that the later
    // removals still run: only the token is left among the credentials.
    fakeCredentials.failNext('remove', 'userToken');
    CustomerGlobals.set({ firstName: 'Jana', tokenRefreshedThisSession: true });
    await clearSignIn();
    expect(fakeKeyValue.dump()).toEqual({
      dashboardValues: JSON.stringify(snapshot),
      fcmToken: 'device-1',
    });
    expect(fakeCredentials.dump()).toEqual({ userToken: 'old-token' });
    // Customer fields are emptied, while the renewal flag set to true above must survive sign-out.
    expect(CustomerGlobals.get()).toMatchObject({ firstName: '', tokenRefreshedThisSession: true });
  });
});
