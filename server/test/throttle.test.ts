/*
 * Tests the throttle at two levels: the address grouping and the counter on their own, then
 * sign-in and reset checks through a running server. Time is moved by hand, so windows and locks
 * are tested to the millisecond without waiting. The server tests show both sides of the rule:
 * guesses from many addresses close a name to strangers, while places and devices the owner has
 * signed in from stay open.
 */
import { DEMO, device, makeServer, tokenForm, type TestServer } from './helpers';
import { clientAddress, LIMITS, Throttle, type Limit } from '../src/throttle';
import { MINUTE } from '../src/time';

describe('addresses as the throttle counts them', () => {
  // IPv6 addresses count as one when their first four groups agree: 2001:db8:1:2 matches itself
  // but not 2001:db8:1:3. An IPv4 address mapped into IPv6 equals its plain form, and the loopback
  // forms count together.
  it.each([
    ['2001:db8:1:2::1', '2001:db8:1:2::ffff:ffff', true],
    ['2001:0db8:0001:0002:0000:0000:0000:0001', '2001:db8:1:2:abcd::9', true],
    ['2001:db8:1:2::1', '2001:db8:1:3::1', false],
    ['fe80::1%eth0', 'fe80::2', true],
    ['::ffff:198.51.100.7', '198.51.100.7', true],
    ['198.51.100.7', '198.51.100.8', false],
    ['127.0.0.1', '127.45.3.9', true],
    ['::1', '127.0.0.1', true],
  ])('%s and %s count as one: %s', (a, b, same) => {
    expect(clientAddress(a) === clientAddress(b)).toBe(same);
  });

  it('keeps a malformed address as it is rather than merging it with others', () => {
    // An address may hold '::' only once, so neither of these can be expanded. Folding them into
    // one key would let one client use up another's attempts.
    expect(clientAddress('1::2::3')).not.toBe(clientAddress('1::2::4'));
  });
});

describe('the counter', () => {
  // Three failures within a minute lock the key for five minutes.
  const limit: Limit = { attempts: 3, windowMs: MINUTE, lockMs: 5 * MINUTE };
  const clock = { now: 0 };
  // Returns whether the attempt was let through: reserve gives null for a locked key, otherwise
  // the reservation is settled as failed and counts towards the limit.
  const fail = (throttle: Throttle, key: string) => {
    const reservation = throttle.reserve([{ key, limit }]);
    reservation?.failed();
    return reservation !== null;
  };
  beforeEach(() => {
    clock.now = 0;
  });

  it('never holds more than its cap, forgetting the least recently used keys first', () => {
    const throttle = new Throttle(() => clock.now, 100);
    // Three failures reach the limit, so each later try with this key must be refused for as long
    // as the clock stands still.
    for (let i = 0; i < 3; i += 1) fail(throttle, 'hammered');
    for (let i = 0; i < 1000; i += 1) {
      fail(throttle, `walker-${i}`);
      // A key still being hammered stays recent, so the flood does not reopen it.
      if (i % 50 === 0) expect(fail(throttle, 'hammered')).toBe(false);
    }
    expect(throttle.size).toBeLessThanOrEqual(100);
    expect(fail(throttle, 'hammered')).toBe(false);
    expect(fail(throttle, 'walker-0')).toBe(true);
  });

  it('lets expired keys go as new requests come, without a sweep', () => {
    const throttle = new Throttle(() => clock.now);
    for (let i = 0; i < 1000; i += 1) fail(throttle, `old-${i}`);
    // One millisecond past the window makes the old failures expire. Each old key failed only
    // once, so none of them is locked.
    clock.now += MINUTE + 1;
    for (let i = 0; i < 400; i += 1) fail(throttle, `new-${i}`);
    // Each request drops a few of the oldest dead entries.
    expect(throttle.size).toBeLessThan(1000);
    // The 400 new keys are still live and must stay. Without any clearing the size would be 1,400,
    // so a size under 1,000 means more than 400 old keys went, which is more than one per request.
    expect(throttle.size).toBeGreaterThanOrEqual(400);
  });
});

describe('sign-in guessing from many addresses', () => {
  let server: TestServer;
  beforeEach(() => {
    server = makeServer();
  });
  afterEach(() => server.app.close());

  const guessFrom = (address: string, password: string) =>
    server.app.inject({
      method: 'POST',
      url: '/Token',
      remoteAddress: address,
      payload: tokenForm('demo', password),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
  const spreadGuesses = () =>
    Promise.all(
      Array.from({ length: 200 }, (_, i) => guessFrom(`198.51.${i >> 8}.${i & 255}`, `x-${i}`)),
    );

  it('never keeps the owner out on a network or device they signed in from', async () => {
    const home = device(server.app, '192.0.2.10');
    const travelling = device(server.app, '192.0.2.20');
    // Both sign-ins must succeed before the flood, since they are what makes the network and the
    // device known.
    expect((await home.signIn('demo', DEMO.password)).access_token).toBeDefined();
    expect((await travelling.signIn('demo', DEMO.password)).access_token).toBeDefined();
    // No single address does enough to be locked, so only a count by name can close the account.
    // Afterwards even the right password is refused from a new address.
    await spreadGuesses();
    // A guess kept up forever: the name stays closed for clients it has never been seen on.
    expect((await guessFrom('192.0.2.99', DEMO.password)).json().error_description).toMatch(
      /try again later/,
    );
    expect((await home.signIn('demo', DEMO.password)).access_token).toBeDefined();
    // The phone on another network is known by its device cookie.
    const moved = device(server.app, '203.0.113.50');
    // Copying the jar carries over the cookies the server set, while the address is one it has not
    // seen.
    for (const [name, value] of travelling.jar) moved.jar.set(name, value);
    expect((await moved.signIn('demo', DEMO.password)).access_token).toBeDefined();
  });

  it("opens the owner's known network for a reset check too", async () => {
    const home = device(server.app, '192.0.2.10');
    await home.signIn('demo', DEMO.password);
    // Fifty wrong phone numbers, each from its own address, run up the count for the name alone.
    await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        device(server.app, `198.51.100.${i}`).post('/api/Account/ValidateResetPassword', {
          Username: 'demo',
          PhoneNo: String(600_000_000 + i),
        }),
      ),
    );
    const check = await home.post('/api/Account/ValidateResetPassword', {
      Username: 'demo',
      PhoneNo: '501112233',
    });
    expect(check.json.Success).toBe(true);
  });
});

describe('how long a lock lasts once it is engaged', () => {
  let server: TestServer;
  beforeEach(() => {
    server = makeServer();
  });
  afterEach(() => server.app.close());

  // Name and address stay the same in each call, so the failures add up on one pair.
  const signInAnswer = async (password: string) => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/Token',
      remoteAddress: '203.0.113.7',
      payload: tokenForm('demo', password),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    return response.json() as { error_description?: string; access_token?: string };
  };

  it('holds the whole lock from the last failure, well after the first has slid out', async () => {
    const { attempts, windowMs, lockMs } = LIMITS.signInPair;
    // Failures spread over the window, so a sliding window alone would reopen a minute later.
    const step = Math.floor(windowMs / attempts);
    for (let i = 0; i < attempts; i += 1) {
      expect((await signInAnswer(`wrong-${i}`)).error_description).toMatch(/incorrect/);
      // The clock is not moved after the last failure, so the times below are counted from it.
      if (i < attempts - 1) server.advance(step);
    }
    // The first failure is now attempts × step + 1 ms old, just outside the window when the window
    // divides evenly. The right password must still be refused.
    server.advance(step + 1);
    expect((await signInAnswer(DEMO.password)).error_description).toMatch(/try again later/);
    // Since the last failure, step + 1 and lockMs - step - 2 add up to lockMs - 1, so the lock has
    // one millisecond left.
    server.advance(lockMs - step - 2);
    expect((await signInAnswer(DEMO.password)).error_description).toMatch(/try again later/);
    // This makes lockMs + 1, and the sign-in works. The two refused tries in between have
    // therefore not prolonged the lock.
    server.advance(2);
    expect((await signInAnswer(DEMO.password)).access_token).toBeDefined();
  });
});
