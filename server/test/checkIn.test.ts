/*
 * Posts entrance codes from a single gate address and checks which ones are accepted and how
 * quickly. `shownCode` signs a member in and fetches the code the server hands out, and `checkIn`
 * posts a code and keeps only the message. Both use the shared `server`, so each test has to build
 * it first, with the delay it needs.
 */
import { DEMO, SAM, makeServer, signIn, type TestServer } from './helpers';
import { entranceCode, timeStep } from '../src/rules/visits';
import { LIMITS } from '../src/throttle';

let server: TestServer;
afterEach(() => server.app.close());

/**
 * Every check-in here comes from this address, so they all draw on the same `checkInAddress`
 * allowance.
 */
const GATE = '203.0.113.7';
const WELCOME = 'Welcome! The visit has been recorded.';
const INVALID = 'This code is not valid or has expired.';

const checkIn = async (code: string) => {
  const response = await server.app.inject({
    method: 'POST',
    url: '/api/demo/CheckIn',
    remoteAddress: GATE,
    payload: { Code: code },
  });
  return (response.json() as { Message: string }).Message;
};

async function shownCode(who = DEMO): Promise<string> {
  const token = await signIn(server.app, who);
  const qr = await server.app.inject({
    method: 'POST',
    url: '/api/customer/getQrCodes',
    headers: { authorization: `Bearer ${token}` },
    payload: { CustomerId: who.customerId },
  });
  return qr.json().Result.QRCodesText as string;
}

/** A wrong code: six digits that are neither member's code of now or the step before. */
const wrong = (i: number, right: readonly string[]) => {
  // For example, i = 7 gives "100007"; only if that is one of the right codes does "000000" take
  // its place.
  const code = String(100_000 + i).padStart(6, '0');
  return right.includes(code) ? '000000' : code;
};

describe('a gate that has been fed wrong codes', () => {
  it('accepts a right code at once after 1,000 wrong ones', async () => {
    // With no delay, the wrong codes beyond the allowance cost no waiting time.
    server = makeServer(undefined, { settings: { checkInDelayMs: 0 } });
    const demoCode = await shownCode();
    const samCode = await shownCode(SAM);
    const answers = await Promise.all(
      Array.from({ length: 1000 }, (_, i) => checkIn(wrong(i, [demoCode, samCode]))),
    );
    // The set folds 1,000 answers into their distinct texts, so one element means that not a
    // single guess got a different reply, such as a lock-out message.
    expect(new Set(answers)).toEqual(new Set([INVALID]));
    expect(await checkIn(demoCode)).toBe(WELCOME);
    expect(await checkIn(samCode)).toBe(WELCOME);
  });

  it('checks wrong codes one at a time once the allowance is spent, each holding the gate', async () => {
    const delay = 40;
    server = makeServer(undefined, { settings: { checkInDelayMs: delay } });
    const code = await shownCode();
    const { attempts } = LIMITS.checkInAddress;
    // The allowance is answered without a delay, all at once.
    const free = await Promise.all(
      Array.from({ length: attempts }, (_, i) => checkIn(wrong(i, [code]))),
    );
    expect(free).toEqual(Array(attempts).fill(INVALID));
    const slowed = 6;
    // Six guesses held for 40 ms in turn need 240 ms, while side by side they would need about 40.
    // The bound below is 235 ms, which leaves 5 ms of slack for the timers.
    const started = Date.now();
    const answers = await Promise.all(
      Array.from({ length: slowed }, (_, i) => checkIn(wrong(attempts + i, [code]))),
    );
    // At most one guess per delay: the last answer waited for every one before it.
    expect(Date.now() - started).toBeGreaterThanOrEqual(slowed * delay - 5);
    expect(answers).toEqual(Array(slowed).fill(INVALID));
    // The allowance is long spent here, so going over it slows the gate but does not shut out a
    // right code.
    expect(await checkIn(code)).toBe(WELCOME);
  });
});

describe('which codes open the gate', () => {
  it('refuses a right code that was never handed to the member', async () => {
    server = makeServer();
    // The secret is read straight from the database, so the code can be worked out without asking
    // the server to show it.
    const { qr_secret } = server.app.db
      .prepare<[number], { qr_secret: Buffer }>('SELECT qr_secret FROM customers WHERE id = ?')
      .get(DEMO.customerId)!;
    const code = entranceCode(qr_secret, timeStep(server.clock.now, 30));
    expect(await checkIn(code)).toBe(INVALID);
    // The clock has not been moved, so the server shows the very code computed above. Only this
    // call separates the refusal before it from the welcome after it.
    expect(await shownCode()).toBe(code);
    expect(await checkIn(code)).toBe(WELCOME);
  });
});
