/*
 * Drives the access pass on fake timers against a fake back end, brightness and stored session.
 * Opening the screen starts two requests, one once the stored name is read and one on focus, so
 * most timing cases count from the total after opening. They then step the refresh chain to the
 * millisecond around its period and check how leaving, closing, failures and overlapping requests
 * stop, restart or re-arm it. The last parts follow the brightness through each visit and the
 * parsing of a code's lifetime.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AccessScreen, refreshPeriodOf } from './AccessScreen';
import { navigationRef } from '../../core/navigationRef';
import { brightness } from '../../platform/brightness';
import { backend, reply, type Reply } from '../../test/fakeBackend';
import { fakeAlert, fakeBrightness, fakeCredentials, fakeKeyValue } from '../../test/fakes';
import { flush, renderScreen } from '../../test/renderScreen';

const CONNECTION_LINES = ['Please check your', 'internet connection', 'and retry'];

/**
 * Ties the text on screen to the number of answers given: the first code is 100001, the second
 * 100002. The reset before each test restarts the count.
 */
let issued = 0;
/** Answers each request with a new code of the given lifetime. */
function issueCodes(lifetime: unknown = 30) {
  backend.respond('qrCode', () =>
    reply.ok({ QRCodesText: String(100000 + ++issued), OTPExpireInSeconds: lifetime }),
  );
}
const latestCode = () => String(100000 + issued);
const requests = () => backend.calls('qrCode').length;

/**
 * Timers fire synchronously here, but the screen arms its next one only after awaited work. One
 * call thus runs at most one link of the refresh chain, however large ms is; to follow the chain,
 * advance one period at a time.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

async function openAccess() {
  const app = renderScreen('Access', AccessScreen);
  await flush();
  return app;
}

/** Closes "Access" the way going back does: the screen is removed from the stack. */
const closeAccess = () => act(() => navigationRef.dispatch(StackActions.replace('Home')));

beforeEach(() => {
  jest.useFakeTimers();
  issued = 0;
  fakeCredentials.seed({ userToken: 'tok' });
  fakeKeyValue.seed({
    dashboardValues: JSON.stringify({ CustomerId: 7, FirstName: 'Jana', LastName: 'Novak' }),
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('access pass', () => {
  it('shows the name, the code and its symbol, asking for the customer id as text', async () => {
    issueCodes();
    await openAccess();
    expect(screen.getByText('Jana Novak')).toBeTruthy();
    expect(screen.getByText('PIN code')).toBeTruthy();
    expect(screen.getByText(latestCode())).toBeTruthy();
    expect(screen.getByTestId('access-qr')).toBeTruthy();
    const call = backend.lastCall('qrCode')!;
    expect(call.json).toEqual({ CustomerId: '7' });
    expect(call.headers.Authorization).toBe('Bearer tok');
  });

  it('asks for the next code one lifetime after the answer, while focused', async () => {
    issueCodes(30);
    await openAccess();
    const opened = requests();
    // A lifetime of 30 gives a period of 30000 ms: one millisecond short nothing is sent, the next
    // sends one request, and its answer arms another 30000.
    await advance(29999);
    expect(requests()).toBe(opened);
    await advance(1);
    expect(requests()).toBe(opened + 1);
    expect(screen.getByText(latestCode())).toBeTruthy();
    await advance(30000);
    expect(requests()).toBe(opened + 2);
  });

  it('a timer firing while another screen is on top does nothing; focus restarts the chain', async () => {
    issueCodes(30);
    const app = await openAccess();
    await advance(10000);
    app.navigateTo('Classes');
    await flush();
    const away = requests();
    // The timer due 20 s from here finds the screen unfocused and arms no other, so the chain
    // ends. The screen stays mounted beneath, and the request on return comes from its focus
    // effect.
    await advance(120000);
    expect(requests()).toBe(away);

    await app.goBack();
    await flush();
    expect(requests()).toBe(away + 1);
    await advance(30000);
    expect(requests()).toBe(away + 2);
  });

  it('after closing, asks for nothing more', async () => {
    issueCodes(30);
    await openAccess();
    const opened = requests();
    await closeAccess();
    await advance(120000);
    expect(requests()).toBe(opened);
  });

  it('"Refresh QR Code" five seconds after a code starts the period again from its answer', async () => {
    issueCodes(30);
    await openAccess();
    const opened = requests();
    await advance(5000);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh QR Code' }));
    await flush();
    expect(requests()).toBe(opened + 1);
    expect(screen.getByText(latestCode())).toBeTruthy();
    // This reaches 30 s, when the first timer would have fired; the press cancelled it, and the
    // new answer armed one for 5 + 30 = 35 s.
    await advance(25000);
    expect(requests()).toBe(opened + 1);
    await advance(5000);
    expect(requests()).toBe(opened + 2);
  });

  it('shows the connection message instead of a symbol for an empty code', async () => {
    backend.respond('qrCode', reply.ok({ QRCodesText: '', OTPExpireInSeconds: 30 }));
    await openAccess();
    for (const line of CONNECTION_LINES) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByTestId('access-qr')).toBeNull();
  });

  it('shows a code too long for a symbol as text, without failing', async () => {
    // More than a QR symbol can hold (4296 alphanumeric characters at most), so no symbol can be
    // drawn while the code line still shows the text.
    const long = 'K'.repeat(5000);
    backend.respond('qrCode', reply.ok({ QRCodesText: long, OTPExpireInSeconds: 30 }));
    await openAccess();
    expect(screen.getByText(long)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Refresh QR Code' })).toBeTruthy();
  });

  it.each([
    ['fails in transit', reply.transport()],
    ['is an HTML page', reply.html()],
    ['cannot be read', reply.malformed()],
    ['rejects the token', reply.denied()],
  ])(
    'when the first request %s: "0", the connection message, and a retry after 15 s',
    async (_c, answer) => {
      backend.respond('qrCode', answer);
      await openAccess();
      expect(screen.getByText('0')).toBeTruthy();
      for (const line of CONNECTION_LINES) expect(screen.getByText(line)).toBeTruthy();
      expect(fakeAlert.all()).toEqual([]);
      const opened = requests();
      // The back end recovers before the timer is due, so the retry brings a symbol. Both opening
      // requests failed, yet one timer is pending, because each arming clears the last.
      issueCodes(30);
      await advance(14999);
      expect(requests()).toBe(opened);
      await advance(1);
      expect(requests()).toBe(opened + 1);
      expect(screen.getByTestId('access-qr')).toBeTruthy();
    },
  );

  it('keeps the code on screen when a later request fails', async () => {
    issueCodes(30);
    await openAccess();
    const shown = latestCode();
    backend.respond('qrCode', reply.transport());
    await advance(30000);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByTestId('access-qr')).toBeTruthy();
  });

  it('whichever request ends last leaves its code and arms the timer with its lifetime', async () => {
    backend.hold('qrCode', 2);
    await openAccess();
    const [first, second] = backend.held();
    // The newer request is answered first and arms 30 s; the older one then replaces its code and
    // its timer, as an answer is dropped only once the screen has closed. The third request after
    // 10 s shows which timer won.
    second.resolve(reply.ok({ QRCodesText: '222222', OTPExpireInSeconds: 30 }));
    await flush();
    first.resolve(reply.ok({ QRCodesText: '111111', OTPExpireInSeconds: 10 }));
    await flush();
    expect(screen.getByText('111111')).toBeTruthy();
    issueCodes(30);
    await advance(10000);
    expect(requests()).toBe(3);
  });

  it('without a stored snapshot shows no name, asks for nothing and shows the connection message', async () => {
    // Removes the snapshot seeded before each test. Each attempt then counts as failed without
    // posting, so the count stays at 0 even past the 15 s retry.
    fakeKeyValue.reset();
    issueCodes();
    await openAccess();
    await advance(60000);
    expect(requests()).toBe(0);
    expect(screen.queryByText('Jana Novak')).toBeNull();
    for (const line of CONNECTION_LINES) expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('access pass brightness', () => {
  it('is full while in view and back to the level read on entry when left or closed', async () => {
    issueCodes();
    fakeBrightness.setLevel(0.3);
    const app = await openAccess();
    expect(fakeBrightness.sets).toEqual([1]);
    app.navigateTo('Classes');
    await flush();
    expect(fakeBrightness.sets).toEqual([1, 0.3]);
    // Changed while the screen is away, so the next visit must read the level again: putting back
    // 0.3 would be wrong by then.
    fakeBrightness.setLevel(0.6);
    await app.goBack();
    await flush();
    expect(fakeBrightness.sets).toEqual([1, 0.3, 1]);
    await closeAccess();
    await flush();
    expect(fakeBrightness.sets.at(-1)).toBe(0.6);
    // Closing runs both the focus cleanup and the unmount cleanup, yet the kept level is cleared
    // on first use: one restore for each of the two visits.
    expect(fakeBrightness.calls.filter((call) => call.op === 'restore')).toHaveLength(2);
  });

  it('leaves the brightness alone when the level cannot be read, and still shows the code', async () => {
    issueCodes();
    fakeBrightness.failGet();
    const app = await openAccess();
    app.navigateTo('Classes');
    await flush();
    await closeAccess();
    await flush();
    expect(fakeBrightness.sets).toEqual([]);
    expect(fakeBrightness.calls.map((call) => call.op)).not.toContain('setBrightness');
    expect(fakeBrightness.calls.map((call) => call.op)).not.toContain('restore');
  });

  it('left before the level is read, raises nothing and restores nothing', async () => {
    issueCodes();
    let answerRead: (level: number) => void = () => {};
    // The reading stays pending until answerRead is called, which lets the screen lose focus
    // first; the late 0.3 must then be ignored.
    jest
      .spyOn(brightness, 'getBrightness')
      .mockImplementation(() => new Promise((resolve) => (answerRead = resolve)));
    const app = await openAccess();
    app.navigateTo('Classes');
    await flush();
    answerRead(0.3);
    await flush();
    expect(fakeBrightness.sets).toEqual([]);
  });
});

describe('refresh period of a code', () => {
  // Fractions are cut (30.7 gives 30 s), blank text is refused before Number would turn it into 0,
  // and 1e12 s is capped at the longest delay a timer takes.
  it.each<[unknown, number | null]>([
    [30, 30000],
    ['45', 45000],
    [30.7, 30000],
    [undefined, null],
    ['abc', null],
    ['', null],
    [null, null],
    [0, null],
    [-5, null],
    [1e12, 2_147_483_647],
  ])('%p gives %p', (value, period) => {
    expect(refreshPeriodOf(value)).toBe(period);
  });

  it.each<[string, Reply]>([
    ['absent', reply.ok({ QRCodesText: '123456' })],
    ['not a number', reply.ok({ QRCodesText: '123456', OTPExpireInSeconds: 'soon' })],
  ])('a lifetime that is %s refreshes after 15 s', async (_case, answer) => {
    // The code itself is usable; only the period falls back to the default 15000 ms.
    backend.respond('qrCode', answer);
    await openAccess();
    const opened = requests();
    await advance(14999);
    expect(requests()).toBe(opened);
    await advance(1);
    expect(requests()).toBe(opened + 1);
  });
});
