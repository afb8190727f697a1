/*
 * Drives the password grant and the token check on member calls, against a server built anew for
 * each test. A token comes from `grant` or `signIn`, goes into a call such as `dashboard`, and the
 * status and JSON body settle the outcome. Expiry and lock-out are reached by moving the server's
 * own clock forward, so nothing waits in real time.
 */
import { DEMO, grant, makeServer, post, signIn, type TestServer } from './helpers';
import { DENIED } from '../src/http';
import { DAY, MINUTE } from '../src/time';

let server: TestServer;
beforeEach(() => {
  server = makeServer();
});
afterEach(() => server.app.close());

const dashboard = (token: string) =>
  post(server.app, '/api/app/Dashboard', { CustomerId: DEMO.customerId, UserName: 'demo' }, token);

describe('password grant', () => {
  it('answers the OAuth token form with an HTTP-date expiry', async () => {
    const { status, json } = await grant(server.app, 'demo', 'Kelvora123');
    expect(status).toBe(200);
    // `expires_in` counts seconds, 30 * 86400 = 2,592,000, whereas DAY and the server clock count
    // milliseconds.
    expect(json).toMatchObject({ token_type: 'bearer', userName: 'demo', expires_in: 30 * 86400 });
    expect(json.access_token.length).toBeGreaterThanOrEqual(22);
    // toUTCString drops the milliseconds, so the expiry is compared to the whole second.
    expect(json['.expires']).toBe(new Date(server.clock.now + 30 * DAY).toUTCString());
    expect(json['.issued']).toMatch(/^\w{3}, \d{2} \w{3} \d{4} \d{2}:\d{2}:\d{2} GMT$/);
  });

  it.each([
    ['wrong password', 'demo', 'wrong-password'],
    ['unknown user', 'nobody', 'Kelvora123'],
    ['empty fields', '', ''],
  ])('refuses a %s with invalid_grant', async (_case, userName, password) => {
    // One body is expected for every row, so the reply cannot tell a wrong password from an
    // unknown name.
    const { status, json } = await grant(server.app, userName, password);
    expect(status).toBe(400);
    expect(json).toEqual({
      error: 'invalid_grant',
      error_description: 'The user name or password is incorrect.',
    });
  });

  it('locks a user name after five failures, also for the right password, then opens again', async () => {
    // The guesses run one after another, so all five failures are on record before the right
    // password is tried.
    for (let i = 0; i < 5; i += 1) await grant(server.app, 'demo', `wrong-${i}`);
    const locked = await grant(server.app, 'demo', 'Kelvora123');
    expect(locked.json.access_token).toBeUndefined();
    expect(locked.json.error_description).toMatch(/Too many failed sign-in attempts/);
    // Other members are not affected by someone guessing at "demo".
    expect((await grant(server.app, 'sam.rivera', 'Kelvora123')).json.access_token).toBeDefined();
    // One millisecond past five minutes, which keeps the test off the exact boundary of the lock.
    server.advance(5 * MINUTE + 1);
    expect((await grant(server.app, 'demo', 'Kelvora123')).json.access_token).toBeDefined();
  });
});

describe('bearer tokens', () => {
  it('accepts a token until it expires, then gives the denial message', async () => {
    const token = await signIn(server.app);
    expect((await dashboard(token)).json.Success).toBe(true);
    // Again one millisecond beyond the limit, here the 30 days promised by the grant.
    server.advance(30 * DAY + 1);
    const denied = await dashboard(token);
    expect(denied.status).toBe(401);
    expect(denied.json).toEqual({ Message: DENIED });
  });

  it.each([
    ['missing', undefined],
    ['unknown', 'not-a-token'],
    ['empty', ''],
  ])('denies a member call with a %s token', async (_case, token) => {
    // The cast only satisfies the parameter type; in the first row the value is still undefined at
    // run time.
    const { status, json } = await dashboard(token as string);
    expect(status).toBe(401);
    expect(json).toEqual({ Message: DENIED });
  });

  it('denies tokens that the control path expired, and a new grant works again', async () => {
    const token = await signIn(server.app);
    await post(server.app, '/__test/expire-tokens', { userName: 'demo' });
    expect((await dashboard(token)).json.Message).toBe(DENIED);
    // A second sign-in under the same name works, so the control path ends the tokens already
    // issued and does not block the account.
    expect((await dashboard(await signIn(server.app))).json.Success).toBe(true);
  });

  it('refuses a member call made for another customer', async () => {
    const token = await signIn(server.app);
    // The token belongs to the demo member while the body names customer 10034. Success must be
    // false and no Result may come along with the refusal.
    const { json } = await post(
      server.app,
      '/api/customer/getQrCodes',
      { CustomerId: '10034' },
      token,
    );
    expect(json.Success).toBe(false);
    expect(json.Result).toBeUndefined();
  });

  it('takes guest calls with no header or the empty "Bearer " form', async () => {
    const noHeader = await post(
      server.app,
      '/api/app/GetAllLocationForTrainerProfileDisplayNonMember',
      {},
    );
    // The last argument is an empty string here, whereas the call above leaves the token out
    // altogether.
    const emptyBearer = await post(
      server.app,
      '/api/app/DashboardNonMember',
      { CustomerId: '', UserName: '' },
      '',
    );
    expect(noHeader.json.Success).toBe(true);
    expect(emptyBearer.json.Success).toBe(true);
  });
});
