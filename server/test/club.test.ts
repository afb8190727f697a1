/*
 * Tests referring a friend and sending the club a message, both for the reply and for what is kept
 * afterwards. Every test starts on a new server with the demo member signed in. It posts to an
 * endpoint and then reads the stored entries back through `stored`, so a refusal is proved by the
 * data as well as by the message.
 */
import { DEMO, makeServer, post, signIn, type TestServer } from './helpers';

let server: TestServer;
let token: string;

beforeEach(async () => {
  server = makeServer();
  token = await signIn(server.app);
});
afterEach(() => server.app.close());

/**
 * Returns the complete list kept under one name, read through the control path without a token.
 */
const stored = async (what: 'referrals' | 'feedback') =>
  (await post(server.app, '/__test/state')).json[what] as unknown[];

describe('referrals', () => {
  // A valid referral that the other tests vary. The spaces around the first name, the capitals in
  // the e-mail and the plus sign of the country code must all be gone once it is stored.
  const friend = {
    CustomerId: DEMO.customerId,
    FirstName: ' Anna ',
    LastName: 'Smith',
    Email: 'Anna.Smith@Example.com',
    countryCode: '+971',
    mobileNo: '501239876',
    LocationId: 2,
  };

  it('keeps a new friend, trimmed, with the e-mail in lower case', async () => {
    // The list is not empty to begin with, as the case of a friend referred before relies on a
    // seeded entry. Hence the count is compared with the one before.
    const before = (await stored('referrals')).length;
    const { json } = await post(server.app, '/api/app/ReferAFriend', friend, token);
    expect(json).toEqual({
      Success: true,
      Message: 'Thank you! We will get in touch with Anna Smith soon.',
    });
    const referrals = await stored('referrals');
    expect(referrals).toHaveLength(before + 1);
    // A new referral is expected at the end of the list.
    expect(referrals.at(-1)).toEqual({
      customerId: DEMO.customerId,
      firstName: 'Anna',
      lastName: 'Smith',
      email: 'anna.smith@example.com',
      countryCode: '971',
      mobileNo: '501239876',
      locationId: 2,
    });
  });

  // Each row replaces one field of the valid friend, so the refusal can only come from that field.
  // The last two rows use capitals, and the match has to work regardless of them.
  it.each<[string, Partial<typeof friend>, string]>([
    ['a blank name', { LastName: '  ' }, 'Please enter the first and last name.'],
    ['a bad e-mail', { Email: 'anna@example' }, 'Please enter a valid e-mail address.'],
    ['letters in the mobile', { mobileNo: '50123abcd' }, 'Please enter a valid mobile number.'],
    ['a short mobile', { mobileNo: '501' }, 'Please enter a valid mobile number.'],
    [
      'a member',
      { Email: 'Jana.Novak@example.com' },
      'This person is already a member of the club.',
    ],
    [
      'a friend referred before',
      { Email: 'LEO.HART@example.com' },
      'This friend has already been referred.',
    ],
  ])('refuses %s and keeps nothing', async (_case, change, message) => {
    const before = await stored('referrals');
    const { status, json } = await post(
      server.app,
      '/api/app/ReferAFriend',
      { ...friend, ...change },
      token,
    );
    // A referral refused for its content is still an HTTP 200 with Success false. Acting for
    // another customer, in the next test, is a 403 instead.
    expect([status, json]).toEqual([200, { Success: false, Message: message }]);
    expect(await stored('referrals')).toEqual(before);
  });

  it('refuses a referral on behalf of another customer', async () => {
    const before = await stored('referrals');
    const { status } = await post(
      server.app,
      '/api/app/ReferAFriend',
      { ...friend, CustomerId: 10034 },
      token,
    );
    expect(status).toBe(403);
    expect(await stored('referrals')).toEqual(before);
  });
});

describe('contact messages', () => {
  const message = { FeedbackType: 'General', Subject: ' Lockers ', Message: 'Locker 12 is stuck.' };

  it("keeps a member's message as theirs and a guest's as no one's", async () => {
    const thanks = {
      Success: true,
      Message: 'Thank you for your message. The club will get back to you soon.',
    };
    // The member's message carries the id of the token's owner; the guest's call below sends the
    // same body without a token.
    const member = { ...message, CustomerId: DEMO.customerId };
    expect((await post(server.app, '/api/app/AddFeedback', member, token)).json).toEqual(thanks);
    // Without a token the CustomerId it names is not believed.
    expect((await post(server.app, '/api/app/AddFeedback', member)).json).toEqual(thanks);
    // The array match also fixes the number of entries, so both messages were kept, in the order
    // they were sent.
    expect(await stored('feedback')).toMatchObject([
      { customerId: DEMO.customerId, subject: 'Lockers', message: 'Locker 12 is stuck.' },
      { customerId: null, subject: 'Lockers' },
    ]);
  });

  // An empty or absent subject is a 400. Text made only of white space is not empty, so it gets a
  // 200 with Success false and a message for the user.
  it.each([
    ['an empty subject', { Subject: '' }, 400],
    ['a blank subject', { Subject: '   ' }, 200],
    ['a blank message', { Message: '\n\t ' }, 200],
    ['no subject', { Subject: undefined }, 400],
  ])('refuses %s and keeps nothing', async (_case, change, status) => {
    const answer = await post(server.app, '/api/app/AddFeedback', { ...message, ...change }, token);
    expect(answer.status).toBe(status);
    expect(answer.json.Success).toBe(false);
    // Only the 200 replies have their wording checked; for a 400, Success false is enough.
    if (status === 200)
      expect(answer.json.Message).toBe('Please fill in the subject and the message.');
    // No feedback is seeded, so the list must be empty rather than merely unchanged.
    expect(await stored('feedback')).toEqual([]);
  });
});
