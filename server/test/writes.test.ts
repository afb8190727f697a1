/*
 * Checks the limits on text that guests and members can store: how many feedback messages and
 * referrals are accepted, how long a message may be, and what happens when the database is over
 * its configured size. Requests choose their sender address and token freely, which lets a test
 * fill one counter while leaving another alone. Stored rows are counted through the test control
 * path, to prove that a refused write left nothing behind.
 */
import { DEMO, SAM, makeServer, post, signIn, type TestServer } from './helpers';
import { LIMITS } from '../src/throttle';

/**
 * Made in beforeEach or in the test itself, because the last test needs its own size setting. The
 * clean-up after each test closes whichever one was made.
 */
let server: TestServer;
afterEach(() => server.app.close());

const TRY_LATER = 'Too many attempts. Please try again later.';

/**
 * Without a token the message comes from a guest.
 */
const feedback = (address: string, token?: string, text = 'Hello') =>
  server.app.inject({
    method: 'POST',
    url: '/api/app/AddFeedback',
    remoteAddress: address,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    payload: { FeedbackType: 'General', Subject: 'Hi', Message: text },
  });

/**
 * The index goes into the last name and the email, so the referrals are not repeats of one
 * another, though the phone number stays the same.
 */
const referral = (token: string, address: string, i: number) =>
  server.app.inject({
    method: 'POST',
    url: '/api/app/ReferAFriend',
    remoteAddress: address,
    headers: { authorization: `Bearer ${token}` },
    payload: {
      CustomerId: DEMO.customerId,
      FirstName: 'Friend',
      LastName: `No ${i}`,
      Email: `friend-${i}@example.com`,
      countryCode: '971',
      mobileNo: '501234567',
      LocationId: 1,
    },
  });

const stored = async () => {
  const { json } = await post(server.app, '/__test/state');
  return {
    feedback: (json.feedback as unknown[]).length,
    referrals: (json.referrals as unknown[]).length,
  };
};

describe('free text that guests and members can write', () => {
  beforeEach(() => {
    server = makeServer();
  });

  // The limits come from LIMITS, so the test follows a changed rate without being edited.
  it.each([
    ['a guest, per address', LIMITS.feedbackAddress.attempts, undefined],
    ['a member, across addresses', LIMITS.feedbackMember.attempts, DEMO],
  ])(
    'takes exactly the rate of feedback from %s, then refuses and stores nothing',
    async (_case, limit, who) => {
      const token = who ? await signIn(server.app, who) : undefined;
      // The seeded data may already hold feedback, so the final count is compared with this one
      // and not with zero.
      const before = (await stored()).feedback;
      // A member changes address with each message, so only the count by member can fill up. A
      // guest stays on one address, which fills the count by address.
      const address = (i: number) => (who ? `198.51.100.${i}` : '203.0.113.7');
      for (let i = 0; i < limit; i += 1) {
        expect((await feedback(address(i), token)).json().Success).toBe(true);
      }
      // Messages 0 to limit - 1 were accepted, so this is the first one over the rate.
      const refusedAnswer = await feedback(address(limit), token);
      expect(refusedAnswer.json()).toEqual({ Success: false, Message: TRY_LATER });
      expect((await stored()).feedback).toBe(before + limit);
      // Another member on the same network is not held back by the first.
      if (who) {
        // This address was already used by the first member, so success here shows that the
        // refusal belongs to the member and not to the network.
        const other = await signIn(server.app, SAM);
        expect((await feedback(address(0), other)).json().Success).toBe(true);
      }
    },
  );

  it('takes exactly the rate of referrals from a member', async () => {
    const token = await signIn(server.app);
    const { attempts } = LIMITS.referralMember;
    for (let i = 0; i < attempts; i += 1) {
      expect((await referral(token, `198.51.100.${i}`, i)).json().Success).toBe(true);
    }
    // Sent from another address with the same token, so changing networks does not help a member
    // past the rate.
    expect((await referral(token, '198.51.100.200', attempts)).json()).toEqual({
      Success: false,
      Message: TRY_LATER,
    });
  });

  it('refuses a text over its length in the envelope', async () => {
    // Each emoji is one character but two UTF-16 units, so this text is 4,001 characters long with
    // a length of 8,002 in JavaScript.
    const answer = await feedback('203.0.113.7', undefined, '😀'.repeat(4001));
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ Success: false, Message: 'Message is too long.' });
  });
});

describe('a store at its configured size', () => {
  it('answers 503 in the envelope and keeps what it holds', async () => {
    // The seeded database alone is past one byte: every free-text write is over the size.
    server = makeServer(undefined, { settings: { maxDbBytes: 1 } });
    const before = await stored();
    const answer = await feedback('203.0.113.8');
    expect(answer.statusCode).toBe(503);
    expect(answer.json()).toEqual({
      Success: false,
      Message: 'The service is temporarily unavailable. Please try again later.',
    });
    // Signing in must still work over the size, or the member's referral could not be tried at
    // all.
    const token = await signIn(server.app);
    expect((await referral(token, '203.0.113.8', 1)).statusCode).toBe(503);
    // Neither the guest's feedback nor the member's referral was stored, and no earlier row was
    // dropped to make room.
    expect(await stored()).toEqual(before);
    // Everything else is still answered.
    expect((await post(server.app, '/api/app/GetPartnerList', undefined, token)).status).toBe(200);
  });
});
