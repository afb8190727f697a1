/*
 * Sends bursts of wrong guesses at the sign-in, registration and password-reset checks and counts
 * how many were really checked. `cases` describes each endpoint in the same shape, so one set of
 * tests covers all three, with the expected numbers taken from LIMITS. `send` reduces each reply
 * to its message, and that text tells a checked guess from a refused one. Every test has its own
 * server, so the counts start afresh.
 */
import { DEMO, makeServer, signIn, tokenForm, type TestServer } from './helpers';
import { LIMITS } from '../src/throttle';
import { MINUTE } from '../src/time';

let server: TestServer;
beforeEach(() => {
  server = makeServer();
});
afterEach(() => server.app.close());

/** One request from a given client address; answers the message the endpoint gave. */
async function send(
  url: string,
  payload: string | object,
  remoteAddress: string,
  form = false,
): Promise<string> {
  const response = await server.app.inject({
    method: 'POST',
    url,
    remoteAddress,
    payload,
    headers: {
      'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json',
    },
  });
  const json = response.json() as { Message?: string; error_description?: string };
  // The token endpoint puts its text in `error_description`, the others in `Message`. A reply with
  // neither, such as a granted sign-in, becomes an empty string.
  return json.error_description ?? json.Message ?? '';
}

interface GuessCase {
  name: string;
  /** The i-th wrong guess at one subject, sent from the given address. */
  guess: (i: number, address: string) => Promise<string>;
  /** A wrong guess at the i-th subject (walking through names or numbers). */
  walk: (i: number, address: string) => Promise<string>;
  /** The answer of a guess that was actually checked. */
  checked: string;
  /**
   * How many guesses are checked for one subject from one address.
   */
  pair: number;
  /**
   * The same for one subject, counted over all addresses.
   */
  subject: number;
  /**
   * The same for one address, counted over all subjects.
   */
  address: number;
}

const signInGuess = (userName: string, password: string, address: string) =>
  send('/Token', tokenForm(userName, password), address, true);

const cases: GuessCase[] = [
  {
    name: 'sign-in',
    // The name stays the same and the password changes, so the attempts add up on one subject.
    guess: (i, address) => signInGuess('demo', `wrong-${i}`, address),
    // Here the name changes with each attempt, so only the address has a growing count.
    walk: (i, address) => signInGuess(`member-${i}`, 'Kelvora123', address),
    checked: 'The user name or password is incorrect.',
    pair: LIMITS.signInPair.attempts,
    subject: LIMITS.signInName.attempts,
    address: LIMITS.signInAddress.attempts,
  },
  {
    name: 'registration check',
    // The membership number is fixed while the phone number runs from 600000000 to 600000999 in a
    // burst of 1,000.
    guess: (i, address) =>
      send(
        '/api/account/ValidateCustomerForRegistration',
        { MembershipNo: 'KV-10077', PhoneNo: String(600_000_000 + i) },
        address,
      ),
    // Walks through KV-10000 to KV-10999 with one phone number that stays the same.
    walk: (i, address) =>
      send(
        '/api/account/ValidateCustomerForRegistration',
        { MembershipNo: `KV-${10_000 + i}`, PhoneNo: '500000001' },
        address,
      ),
    checked: 'We could not find a membership with this membership number and mobile number.',
    pair: LIMITS.confirmPair.attempts,
    subject: LIMITS.confirmSubject.attempts,
    address: LIMITS.confirmAddress.attempts,
  },
  {
    name: 'reset check',
    // The reset check is held to the same `confirm` limits as the registration check, only with a
    // user name as the subject.
    guess: (i, address) =>
      send(
        '/api/Account/ValidateResetPassword',
        { Username: 'demo', PhoneNo: String(600_000_000 + i) },
        address,
      ),
    walk: (i, address) =>
      send(
        '/api/Account/ValidateResetPassword',
        { Username: `member-${i}`, PhoneNo: '500000001' },
        address,
      ),
    checked: 'The user name and mobile number do not match our records.',
    pair: LIMITS.confirmPair.attempts,
    subject: LIMITS.confirmSubject.attempts,
    address: LIMITS.confirmAddress.attempts,
  },
];

/**
 * Starts every request before waiting for any answer, so they overlap. A limit that was counted
 * only after a guess had been checked would let too many through here.
 */
const burst = (n: number, each: (i: number) => Promise<string>) =>
  Promise.all(Array.from({ length: n }, (_, i) => each(i)));
const count = (answers: string[], message: string) => answers.filter((a) => a === message).length;

describe.each(cases)('$name under a burst of 1,000 parallel guesses', (c) => {
  it('checks exactly the limit from one address, and refuses the rest alike', async () => {
    const answers = await burst(1000, (i) => c.guess(i, '203.0.113.7'));
    expect(count(answers, c.checked)).toBe(c.pair);
    // Whatever was not checked must carry one and the same refusal, so its wording gives nothing
    // away about the guess.
    const refusals = new Set(answers.filter((a) => a !== c.checked));
    expect(refusals.size).toBe(1);
    expect([...refusals][0]).toMatch(/try again later/);
  });

  it('checks exactly the limit for one subject from 1,000 addresses', async () => {
    const answers = await burst(1000, (i) => c.guess(i, `198.51.${i >> 8}.${i & 255}`));
    expect(count(answers, c.checked)).toBe(c.subject);
  });

  it('checks exactly the limit for one address walking through subjects', async () => {
    // Each subject is tried once, so the limits on the pair and the subject stay out of the way
    // and the address limit is what shows.
    const answers = await burst(1000, (i) => c.walk(i, '203.0.113.9'));
    expect(count(answers, c.checked)).toBe(c.address);
  });
});

describe('sign-in lock-out', () => {
  it('does not grant the right password hidden in a burst of 300 wrong ones', async () => {
    // The right password is the last of 301 requests, when the wrong ones have already used up the
    // allowance. Being right must not get it past the refusal.
    const answers = await Promise.all([
      ...Array.from({ length: 300 }, (_, i) => signInGuess('demo', `wrong-${i}`, '203.0.113.7')),
      signInGuess('demo', DEMO.password, '203.0.113.7'),
    ]);
    expect(answers.at(-1)).toMatch(/try again later/);
  });

  it('answers the same refusal for a known and an unknown name', async () => {
    // Each name is guessed at from its own address, so neither burst adds to the other's address
    // count. Both are then past their limit, and the two refusals can be compared word for word.
    await burst(20, (i) => signInGuess('demo', `wrong-${i}`, '203.0.113.7'));
    await burst(20, (i) => signInGuess('nobody-here', `wrong-${i}`, '203.0.113.8'));
    expect(await signInGuess('demo', 'x', '203.0.113.7')).toBe(
      await signInGuess('nobody-here', 'x', '203.0.113.8'),
    );
  });

  it('lets the owner in from their own address a minute after guesses from elsewhere', async () => {
    await burst(1000, (i) => signInGuess('demo', `wrong-${i}`, `198.51.${i >> 8}.${i & 255}`));
    // This address has sent no guess yet, so the refusal comes from the count on the name.
    expect(await signInGuess('demo', DEMO.password, '192.0.2.10')).toMatch(/try again later/);
    server.advance(MINUTE + 1);
    // The request is injected directly because `send` returns only the message and would drop the
    // token.
    const granted = await server.app.inject({
      method: 'POST',
      url: '/Token',
      remoteAddress: '192.0.2.10',
      payload: tokenForm('demo', DEMO.password),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(granted.json().access_token).toBeDefined();
  });
});

describe('demo check-in', () => {
  const checkIn = (code: string, address = '203.0.113.7') =>
    send('/api/demo/CheckIn', { Code: code }, address);

  it('never names the member whose code it took', async () => {
    const token = await signIn(server.app);
    // The code has to be fetched through the member's own call first, since the gate refuses a
    // code that was never handed out.
    const qr = await server.app.inject({
      method: 'POST',
      url: '/api/customer/getQrCodes',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: { CustomerId: DEMO.customerId },
    });
    const answer = await checkIn(qr.json().Result.QRCodesText as string);
    expect(answer).toBe('Welcome! The visit has been recorded.');
    expect(answer).not.toMatch(/Jana|Novak/);
  });
});
