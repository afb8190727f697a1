/*
 * Runs the whole Home screen against a fake back end, fake storage and a fake clock, then checks
 * the requests it sends and the texts it shows. The shared setup seeds a signed-in member with
 * answers for the tile check, the last visit and the dashboard, and a test overrides what it needs
 * before Home opens. Home waits a second before it reads its stored values, so a test either stops
 * before that moment or moves the clock past it. Two different requests go to the dashboard
 * endpoint, and the helpers tell them apart by the request body.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { HomeScreen } from './HomeScreen';
import { MYZONE_URL } from './myzone';
import { keep, readKept } from '../core/lastSeen';
import { CustomerGlobals } from '../core/session/customerGlobals';
import { backend, reply, type RecordedCall, type Reply } from '../test/fakeBackend';
import { fakeAlert, fakeCredentials, fakeKeyValue, fakeLinking } from '../test/fakes';
import { flush, renderScreen } from '../test/renderScreen';

const labels = {
  Home: 'My home',
  Hey: 'Hey',
  MembershipNo: 'Membership No',
  Plan: 'Plan',
  ValidUntil: 'Valid until',
  LastGymVisit: 'Last visit',
  VisitsThisMonth: 'Visits this month',
  BookAClass: 'Book a class',
  PersonalTraining: 'Personal training',
  MyBookings: 'My bookings',
  Offers: 'Offers',
  ReferAFriend: 'Refer a friend',
  ContactUs: 'Contact us',
  Myzone: 'Myzone',
};

const DAY_MS = 24 * 3600 * 1000;
/**
 * A negative count gives a date in the past: -7 is a token that ran out a week ago, 40 one that
 * still has 40 days.
 */
const httpDate = (daysAhead: number) => new Date(Date.now() + daysAhead * DAY_MS).toUTCString();

/** The reload sends the device token; the renewal check's dashboard call does not. */
const isReload = (call: RecordedCall) =>
  call.json !== null && 'NotificationDeviceToken' in call.json;
/**
 * Filters the recorded calls anew on each use, so a count taken after a step includes that step's
 * requests.
 */
const reloads = () => backend.calls('dashboard').filter(isReload);
const renewalChecks = () => backend.calls('dashboard').filter((call) => !isReload(call));

/**
 * Both kinds of dashboard call share one endpoint, so one handler picks the answer per call.
 * Unless told otherwise the renewal check gets an empty success, which lets a test fail the reload
 * alone.
 */
function answerDashboard(forReload: Reply, forRenewalCheck: Reply = reply.ok({})) {
  backend.respond('dashboard', (call) => (isReload(call) ? forReload : forRenewalCheck));
}

const dashboardResult = {
  CustomerDetail: { EndDate: '2027-01-31T00:00:00', MembershipNo: 'KV-10021' },
  CurrentMonthCheckIn: 4,
  SliderImages: [{ SliderImagePath: 'https://img.example/a.png' }],
};

/**
 * A signed-in member. By default the token is past its expiry and no password is stored, so the
 * renewal check stays off the network; `renewable` makes it check with the back end.
 */
function seedSession({ renewable = false } = {}) {
  // A test that wants the renewable member calls this again after the shared setup, before Home
  // opens, and the later seed has to win.
  fakeCredentials.seed(
    renewable
      ? { userToken: 'tok', userTokenExpiryDate: httpDate(40), refreshPassword: 'secret' }
      : { userToken: 'tok', userTokenExpiryDate: httpDate(-7) },
  );
  // The snapshot holds the customer id as the number 7, while the requests are expected to carry
  // it as the text "7".
  fakeKeyValue.seed({
    dashboardValues: JSON.stringify({ CustomerId: 7, FirstName: 'Jana' }),
    refreshUsername: 'demo',
    fcmToken: 'dev-1',
  });
}

/**
 * Stops short of the one-second wait: the first effects have run, but no stored value has been
 * read and no reload sent.
 */
async function openHome() {
  const app = renderScreen('Home', HomeScreen, { translation: labels });
  await flush();
  return app;
}

async function advance(ms: number) {
  // Timers fire inside act so that the state they set is rendered. The flush afterwards lets the
  // promise chains they started, such as reload and then last visit, settle before anything is
  // asserted.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush(10);
}

/** Opens Home and lets the start sequence run. */
async function startHome() {
  const app = await openHome();
  await advance(1000);
  return app;
}

/**
 * The flush between leaving and returning lets Home lose focus first; without it the return might
 * not count as one.
 */
async function visitClassesAndReturn(app: Awaited<ReturnType<typeof openHome>>) {
  app.navigateTo('Classes');
  await flush();
  await app.goBack();
  await flush(10);
}

/**
 * Hands back the newest registered handler, the second argument of addEventListener, so a test can
 * play the system's state changes itself. The expectation gives a clear failure when Home has not
 * subscribed yet, as before its start sequence.
 */
function appStateListener(): (state: string) => void {
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  expect(calls.length).toBeGreaterThan(0);
  return calls[calls.length - 1][1];
}

beforeEach(() => {
  // The clock must be fake before Home renders, or its start delay would run on real time.
  jest.useFakeTimers();
  // The customer values are module state shared by the tests, so they are cleared before the
  // defaults go in; otherwise a membership number from one test could show up in the next.
  CustomerGlobals.reset();
  CustomerGlobals.set({ firstName: 'Jana', planDescription: 'Gold All Clubs' });
  seedSession();
  backend.respond('checkHometilesAvailability', reply.ok([]));
  backend.respond('getLastGymVisit', reply.ok({ CheckinDate: '2026-12-20T07:15:00' }));
  answerDashboard(reply.ok(dashboardResult));
});
afterEach(() => jest.useRealTimers());

describe('Home start and reload', () => {
  it('reads its values a second after mounting, then reloads step by step and titles itself', async () => {
    // Keeps the dashboard answer pending, so the requests sent before it and after it can be told
    // apart.
    backend.hold('dashboard');
    await openHome();
    expect(reloads()).toHaveLength(0);
    expect(backend.calls('checkHometilesAvailability')).toHaveLength(1);
    // Still the route name. The label is "My home", so the two texts show whether the title has
    // been set.
    expect(screen.getByText('Home')).toBeTruthy();

    await advance(1000);
    // With the default session the renewal check sends nothing, so the one held call is the
    // reload.
    const [held] = backend.held();
    expect(held.call.json).toEqual({
      CustomerId: '7',
      UserName: 'demo',
      NotificationDeviceToken: 'dev-1',
    });
    expect(held.call.headers.Authorization).toBe('Bearer tok');
    // The last visit waits for the dashboard answer, while the tile check does not: one went out
    // on mounting and a second is already sent with the reload still pending.
    expect(backend.calls('getLastGymVisit')).toHaveLength(0);
    expect(backend.calls('checkHometilesAvailability')).toHaveLength(2);

    held.resolve(reply.ok(dashboardResult));
    await flush(10);
    // Unlike the reload, this request carries no device token.
    expect(backend.lastCall('getLastGymVisit')!.json).toEqual({
      CustomerId: '7',
      UserName: 'demo',
    });
    expect(screen.getByText('My home')).toBeTruthy();
    expect(screen.getByText('Hey Jana')).toBeTruthy();
    // The values come from three places: the plan from the customer values, the last visit from
    // its own call, and the rest from the dashboard answer.
    for (const shown of [
      'KV-10021',
      'Gold All Clubs',
      '31st January 2027',
      '20th December 2026',
      '4',
    ]) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
    expect(screen.getByTestId('image-carousel')).toBeTruthy();
    expect(screen.queryByTestId('band-logo')).toBeNull();
  });

  // The last case is a successful answer with a visit count of 9 and an image list. Without
  // CustomerDetail none of it may be taken over, so the count stays 2 and the logo band gets no
  // carousel.
  it.each([
    ['fails in transit', reply.transport()],
    ['is an HTML page', reply.html()],
    ['rejects the token', reply.denied()],
    ['has no CustomerDetail', reply.ok({ SliderImages: [], CurrentMonthCheckIn: 9 })],
  ])(
    'keeps the customer values and the logo when the dashboard answer %s; the last visit and title follow',
    async (_case, answer) => {
      CustomerGlobals.set({ membershipNo: 'KV-1', endDate: '2027-01-31T00:00:00', visitCount: 2 });
      answerDashboard(answer);
      await startHome();
      expect(CustomerGlobals.get()).toMatchObject({
        membershipNo: 'KV-1',
        endDate: '2027-01-31T00:00:00',
        visitCount: 2,
      });
      expect(screen.getByText('31st January 2027')).toBeTruthy();
      expect(screen.queryByTestId('image-carousel')).toBeNull();
      expect(screen.getByText('20th December 2026')).toBeTruthy();
      expect(screen.getByText('My home')).toBeTruthy();
      expect(fakeAlert.all()).toEqual([]);
    },
  );

  it('shows blanks, not error texts, without an end date or a visit, and keeps the last visit when its call fails', async () => {
    answerDashboard(reply.transport());
    // Only the first answer lacks a date; later calls fall back to the shared one of 20 December.
    // The end date is missing because the customer values hold none and the dashboard call fails.
    backend.respondOnce('getLastGymVisit', reply.ok({ CheckinDate: null }));
    const app = await startHome();
    // A missing date run through the formatter could come out as a text with "Invalid" in it, so
    // any such text fails the test.
    expect(screen.queryByText(/Invalid/)).toBeNull();
    expect(screen.queryByText('20th December 2026')).toBeNull();

    await visitClassesAndReturn(app);
    expect(screen.getByText('20th December 2026')).toBeTruthy();
    // An unreadable answer differs from one with a null date: the visit already on screen has to
    // survive it.
    backend.respond('getLastGymVisit', reply.malformed());
    await visitClassesAndReturn(app);
    expect(screen.getByText('20th December 2026')).toBeTruthy();
  });

  // A table without a language is laid out like the Arabic one, not like the English one.
  it.each<[string | undefined, 'left' | 'right', number]>([
    ['en', 'right', 2],
    ['ar', 'left', 1.2],
    [undefined, 'left', 1.2],
  ])(
    'with the table language %p the membership box is aligned %s, visits column %p times the labels',
    async (language, textAlign, valueFlex) => {
      // Rendered directly and without the one-second wait, since the layout does not depend on a
      // reload.
      renderScreen('Home', HomeScreen, { translation: { ...labels, language } });
      await flush();
      for (const shown of ['Membership No', 'Gold All Clubs', 'Visits this month']) {
        expect(screen.getByText(shown)).toHaveStyle({ textAlign });
      }
      expect(screen.getByTestId('visits-this-month')).toHaveStyle({ flex: valueFlex });
      // Each label shares a row with its own value, so they stay level and are read in pairs.
      const pairs = screen.getAllByTestId('membership-row').map((row) =>
        within(row)
          .queryAllByText(/./)
          .map((node) => node.props.children),
      );
      expect(pairs).toContainEqual(['Plan', 'Gold All Clubs']);
    },
  );

  // An unreadable snapshot must not stop the reload: it still goes out, with an empty text as the
  // id.
  it('reads no snapshot as an empty customer id', async () => {
    fakeKeyValue.seed({ dashboardValues: 'not json' });
    await startHome();
    expect(reloads()[0].json).toMatchObject({ CustomerId: '' });
  });

  it('on every return reloads and checks again without re-reading its values, rebuilding the lower part', async () => {
    seedSession({ renewable: true });
    const app = await startHome();
    // In order: reloads, renewal checks, tile checks. The start leaves 1, 2 and 2, and a return
    // adds one to each.
    const counts = () => [
      reloads().length,
      renewalChecks().length,
      backend.calls('checkHometilesAvailability').length,
    ];
    expect(counts()).toEqual([1, 2, 2]);

    app.navigateTo('Classes');
    await flush();
    // Home stays mounted under Classes, but its lower part is drawn only while focused, so the
    // tiles are gone until the return.
    expect(screen.queryByText('Book a class')).toBeNull();
    await app.goBack();
    await flush(10);
    expect(counts()).toEqual([2, 3, 3]);
    expect(screen.getByText('Book a class')).toBeTruthy();
    const usernameReads = fakeKeyValue.calls.filter(
      (call) => call.op === 'getItem' && call.args[0] === 'refreshUsername',
    );
    // One by the start sequence, the rest by the renewal checks.
    expect(usernameReads).toHaveLength(1 + renewalChecks().length);
    // Two reloads have been sent by now, yet the device token was read once: the second reuses the
    // value from the start.
    expect(
      fakeKeyValue.calls.filter((call) => call.op === 'getItem' && call.args[0] === 'fcmToken'),
    ).toHaveLength(1);
  });

  // Only a change into "active" from another state counts as coming back; "active" after "active"
  // must send nothing.
  it.each([
    ['background', true],
    ['inactive', true],
    ['active', false],
  ])(
    'coming back from %s while another screen is above Home refreshes: %p',
    async (from, refreshes) => {
      seedSession({ renewable: true });
      const app = await startHome();
      app.navigateTo('Classes');
      await flush();
      // Counted after leaving for Classes, so that requests caused by the navigation do not blur
      // the difference.
      const before = [reloads().length, renewalChecks().length];
      const tileChecks = backend.calls('checkHometilesAvailability').length;
      const listener = appStateListener();
      // Reports the state left and then the return to it, as the system would, without a focus
      // change on Home.
      await act(async () => {
        listener(from);
        listener('active');
      });
      await flush(10);
      const step = refreshes ? 1 : 0;
      expect([reloads().length, renewalChecks().length]).toEqual([
        before[0] + step,
        before[1] + step,
      ]);
      expect(backend.calls('checkHometilesAvailability')).toHaveLength(tileChecks + step);
    },
  );

  it('after the token is rejected, the renewed one reaches the reload through the tile check', async () => {
    seedSession({ renewable: true });
    const app = await startHome();
    // The back end revokes "tok" and accepts only the renewed token from now on.
    const byToken = (call: RecordedCall) =>
      call.headers.Authorization === 'Bearer tok2' ? reply.ok(dashboardResult) : reply.denied();
    // One rule answers both the reload and the renewal check, so "tok" is refused to both until
    // the new token is in use.
    backend.respond('dashboard', byToken);
    backend.respond('token', reply.json({ access_token: 'tok2', '.expires': httpDate(30) }));
    // A marker that a successful reload would replace with KV-10021, so the text on screen shows
    // whether the dashboard answer was accepted.
    act(() => CustomerGlobals.set({ membershipNo: 'KV-old' }));

    await visitClassesAndReturn(app);
    expect(fakeCredentials.dump().userToken).toBe('tok2');
    // The new token is already stored, but this return's reload still carried the old one and was
    // refused, so the marker stays and no alert appears.
    expect(reloads().at(-1)!.headers.Authorization).toBe('Bearer tok');
    expect(screen.getByText('KV-old')).toBeTruthy();
    expect(fakeAlert.all()).toEqual([]);

    // Only the state after both returns is asserted; the test does not fix which of them first
    // sends the new token.
    for (let i = 0; i < 2; i++) await visitClassesAndReturn(app);
    expect(reloads().at(-1)!.headers.Authorization).toBe('Bearer tok2');
    expect(screen.getByText('KV-10021')).toBeTruthy();
  });

  it('ends its foreground subscription when it closes', async () => {
    const app = await startHome();
    const subscription = (AppState.addEventListener as jest.Mock).mock.results.at(-1)!.value;
    app.unmount();
    expect(subscription.remove).toHaveBeenCalled();
  });

  it('closed before its values are read, it reads and sends nothing later', async () => {
    const app = await openHome();
    const calls = backend.calls().length;
    // Half of the one-second wait, so Home closes with its start timer pending. The following
    // minute would bring out any timer left running.
    await advance(500);
    app.unmount();
    await advance(60000);
    expect(backend.calls()).toHaveLength(calls);
    // The foreground subscription belongs to the start sequence too, so closing this early means
    // it is never made.
    expect(AppState.addEventListener).not.toHaveBeenCalled();
  });
});

describe('Home tiles', () => {
  // The shared tile check answers with an empty list, so these cases also prove that a tile
  // without an entry counts as on.
  it.each([
    ['Book a class', 'Classes'],
    ['Personal training', 'Personal Training'],
    ['My bookings', 'My Bookings'],
    ['Offers', 'Offers'],
    ['Refer a friend', 'Refer a Friend'],
    ['Contact us', 'Contact Us'],
  ])('"%s" opens %s when the configuration does not switch it off', async (caption, route) => {
    const app = await startHome();
    fireEvent.press(screen.getByRole('button', { name: caption }));
    expect(app.currentRoute()?.name).toBe(route);
  });

  it('a tile switched off shows "Oops!" and stays; the lower-case word leaves a tile on', async () => {
    // The comparison is exact: "False" switches Offers off, while "false" leaves personal training
    // on.
    backend.respond(
      'checkHometilesAvailability',
      reply.ok([
        { ConfigKey: 'AppTileOffers', ConfigValue: 'False' },
        { ConfigKey: 'AppTilePT', ConfigValue: 'false' },
      ]),
    );
    const app = await startHome();
    fireEvent.press(screen.getByRole('button', { name: 'Offers' }));
    expect(fakeAlert.last()).toEqual({
      title: 'Oops!',
      message: 'Service not available',
      buttons: [{ text: 'Ok' }],
    });
    expect(app.currentRoute()?.name).toBe('Home');

    fireEvent.press(screen.getByRole('button', { name: 'Personal training' }));
    expect(app.currentRoute()?.name).toBe('Personal Training');
  });

  it.each([
    ['fails in transit', reply.transport()],
    ['cannot be read', reply.malformed()],
    ['has no list', reply.denied()],
  ])('keeps the previous switches when a later tile check %s', async (_case, answer) => {
    // The first answer switches Offers off, and the next one fails on the return. Had the failure
    // reset the switches, the press would open Offers instead of the alert.
    backend.respond(
      'checkHometilesAvailability',
      reply.ok([{ ConfigKey: 'AppTileOffers', ConfigValue: 'False' }]),
    );
    const app = await startHome();
    backend.respond('checkHometilesAvailability', answer);
    await visitClassesAndReturn(app);
    fireEvent.press(screen.getByRole('button', { name: 'Offers' }));
    expect(fakeAlert.last()?.title).toBe('Oops!');
    expect(app.currentRoute()?.name).toBe('Home');
  });

  it('opens Myzone when it is installed', async () => {
    fakeLinking.setCanOpen('myzone:', true);
    await startHome();
    fireEvent.press(screen.getByRole('button', { name: 'Myzone' }));
    await flush();
    expect(fakeLinking.opened).toEqual([MYZONE_URL]);
    expect(fakeAlert.all()).toEqual([]);
  });

  // A check that fails is treated like a "no": both cases lead to the same question.
  it.each([
    ['not installed', () => fakeLinking.setCanOpen('myzone:', false)],
    ['not answered', () => fakeLinking.failNext('canOpenUrl')],
  ])(
    'asks to install Myzone when it is %s; without a download address nothing opens',
    async (_case, arrange) => {
      arrange();
      await startHome();
      fireEvent.press(screen.getByRole('button', { name: 'Myzone' }));
      await flush();
      expect(fakeAlert.last()).toMatchObject({
        title: 'Alert',
        message: 'Please install Myzone App',
        buttons: [{ text: 'Later' }, { text: 'Download' }],
      });
      // With no download address the button just closes the question: no link is opened and no
      // second alert follows.
      fakeAlert.press('Download');
      await flush();
      expect(fakeLinking.opened).toEqual([]);
      expect(fakeAlert.open()).toEqual([]);
    },
  );
});

describe('kept membership box', () => {
  // Differs in every field from the fresh answers, for example 9 visits against 4, so each text on
  // screen reveals its source.
  const keptBox = {
    visitCount: 9,
    endDate: '2026-06-30T00:00:00',
    membershipNo: 'KV-OLD',
    lastVisit: '2026-12-01T07:00:00',
  };

  it('shows the kept box at once, then the fresh values, and keeps them', async () => {
    await keep('homeMembership', keptBox);
    // The clock has not moved, so no reload has been sent and these texts can only come from the
    // kept copy.
    await openHome();
    expect(screen.getByText('KV-OLD')).toBeTruthy();
    expect(screen.getByText('1st December 2026')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('KV-10021')).toBeTruthy();
    expect(screen.getByText('20th December 2026')).toBeTruthy();
    expect(screen.queryByText(/^Offline/)).toBeNull();
    // The kept copy combines both answers: three fields from the dashboard and the last visit from
    // its own call.
    expect((await readKept('homeMembership'))?.value).toEqual({
      visitCount: 4,
      endDate: '2027-01-31T00:00:00',
      membershipNo: 'KV-10021',
      lastVisit: '2026-12-20T07:15:00',
    });
  });

  it('marks the kept box offline when the back end cannot be reached', async () => {
    await keep('homeMembership', keptBox);
    answerDashboard(reply.transport());
    backend.respond('getLastGymVisit', reply.transport());
    await startHome();
    expect(screen.getByText('KV-OLD')).toBeTruthy();
    // Only the start of the text is matched, because the time that follows varies.
    expect(screen.getByText(/^Offline: shown as of /)).toBeTruthy();
  });
});
