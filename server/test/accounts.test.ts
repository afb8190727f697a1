/*
 * Drives the registration and password reset endpoints over HTTP against a fresh server and one
 * client device per test. Both flows have two steps: a check of membership or user name against a
 * phone number opens a short window, and the second call needs that window to be open. The tests
 * therefore run check and change through the same `phone`, and move the server's clock to let a
 * window lapse.
 */
import { device, grant, makeServer, post, signIn, type TestServer } from './helpers';
import { DENIED } from '../src/http';
import { MINUTE } from '../src/time';

let server: TestServer;
let phone: ReturnType<typeof device>;
beforeEach(() => {
  server = makeServer();
  phone = device(server.app);
});
afterEach(() => server.app.close());

const validate = (membershipNo: string, phoneNo: string) =>
  phone.post('/api/account/ValidateCustomerForRegistration', {
    MembershipNo: membershipNo,
    PhoneNo: phoneNo,
  });
const register = (username: string, password: string, customerId: number) =>
  phone.post('/api/account/RegisterMember', {
    Username: username,
    Password: password,
    CustomerId: customerId,
  });
const validateReset = (username: string, phoneNo: string) =>
  phone.post('/api/Account/ValidateResetPassword', { Username: username, PhoneNo: phoneNo });
const reset = (username: string, newPassword: string) =>
  phone.post('/api/Account/ResetPassword', {
    Username: username,
    NewPassword: newPassword,
    ResetCode: '',
  });

describe('registration', () => {
  it('confirms the membership, creates the account and then reports it as registered', async () => {
    const checked = await validate('KV-10077', '501234567');
    expect(checked.json).toMatchObject({
      Success: true,
      Result: { CustomerId: 10077, ErrorMessage: '' },
    });

    // Each row breaks one rule: a name in use, a password of 5 characters, a name of 2. The
    // refusals must leave the window open, since the valid registration after the loop runs
    // without a new check.
    for (const [username, password, message] of [
      ['demo', 'long-enough-1', /already taken/],
      ['lina', 'short', /at least 8/],
      ['li', 'long-enough-1', /at least 4/],
    ] as const) {
      const refused = await register(username, password, 10077);
      expect(refused.json).toMatchObject({
        Success: false,
        Message: expect.stringMatching(message),
      });
    }
    expect((await register('lina.h', 'long-enough-1', 10077)).json.Success).toBe(true);
    expect((await grant(server.app, 'lina.h', 'long-enough-1')).json.access_token).toBeDefined();

    // The same number with its leading 0 must still match. Success stays true for a member who
    // already has an account; the text in ErrorMessage tells the two cases apart.
    const again = await validate('KV-10077', '0501234567');
    expect(again.json).toMatchObject({
      Success: true,
      Result: { ErrorMessage: 'Already Registered' },
    });
  });

  // Each row spoils one half of a pair that otherwise passes, so neither half is enough alone.
  it.each([
    ['a wrong mobile number', 'KV-10077', '509999999'],
    ['an unknown membership', 'KV-99999', '501234567'],
  ])('refuses %s', async (_case, membershipNo, phoneNo) => {
    expect((await validate(membershipNo, phoneNo)).json.Success).toBe(false);
  });

  it('creates no account for a customer who has not just passed the membership check', async () => {
    expect((await register('lina.h', 'long-enough-1', 10077)).json.Success).toBe(false);
    await validate('KV-10077', '501234567');
    server.advance(16 * MINUTE);
    expect((await register('lina.h', 'long-enough-1', 10077)).json.Success).toBe(false);
  });
});

describe('password reset', () => {
  it('sets a new password only after the phone check, and ends the old sessions', async () => {
    // Taken before the reset, so that the end of the test can show this token being denied, not
    // just the old password.
    const oldToken = await signIn(server.app);
    expect((await reset('demo', 'brand-new-pass')).json.Success).toBe(false);
    expect((await validateReset('demo', '500000000')).json.Success).toBe(false);

    expect((await validateReset('demo', '501112233')).json.Success).toBe(true);
    expect((await reset('demo', 'brand-new-pass')).json.Success).toBe(true);
    expect((await grant(server.app, 'demo', 'Kelvora123')).status).toBe(400);
    expect((await grant(server.app, 'demo', 'brand-new-pass')).json.access_token).toBeDefined();
    const old = await post(server.app, '/api/app/GetPartnerList', undefined, oldToken);
    expect(old.json.Message).toBe(DENIED);
    // The window is used up by the reset.
    expect((await reset('demo', 'another-pass-1')).json.Success).toBe(false);
  });

  it('closes the reset window after fifteen minutes', async () => {
    await validateReset('demo', '971501112233');
    // A window is still open at the exact millisecond it ends, because `isOpenFor` compares with
    // `until < now`. Opened at 0, it ends at 900000, so 900001 is the first moment it is closed.
    server.advance(15 * MINUTE + 1);
    expect((await reset('demo', 'brand-new-pass')).json.Success).toBe(false);
  });

  it('keeps a form-encoded password with & = + % and blanks intact', async () => {
    const password = 'a&b=c+d e%f  g';
    await validateReset('demo', '501112233');
    expect((await reset('demo', password)).json.Success).toBe(true);
    // The body is written by hand to fix the encoding: %26, %3D, %2B and %25 are the literal
    // signs, a bare + is a blank, and the double blank comes once as %20 and once as +.
    const raw = await server.app.inject({
      method: 'POST',
      url: '/Token',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'grant_type=password&username=demo&password=a%26b%3Dc%2Bd+e%25f%20+g',
    });
    expect(raw.json().access_token).toBeDefined();
  });
});
