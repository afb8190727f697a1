/*
 * Drives the server through the cases it must refuse or survive: unconfirmed account changes,
 * foreign origins and hosts, wrong body types, database faults, oversized headers and dead tokens.
 * Most tests inject requests into an app from `makeServer`, so no port is opened; the header test
 * listens on a real socket and one database test starts the server as a child process. The request
 * helpers read the shared `server` variable at call time, so it has to be assigned before the
 * first request of a test. Checks tend to come in pairs: a refusal, then a request proving that
 * the refusal changed nothing.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import {
  DEMO,
  TEST_SECRET,
  device,
  demoClasses,
  grant,
  makeServer,
  post,
  signIn,
  tokenForm,
  type TestServer,
} from './helpers';
import { build } from '../src/app';
import { DatabaseNotWritable } from '../src/db';
import { DENIED } from '../src/http';
import { LIMITS } from '../src/throttle';
import { DAY } from '../src/time';

let server: TestServer;
// The optional chaining covers a run in which no server was assigned yet, as when the
// start-refusal test runs alone and calls `build` directly.
afterEach(() => server?.app.close());

/**
 * Caller headers are spread last, so they can replace the content type. Unlike `post`, this adds
 * no token and no test secret, which lets the tests below send exactly the headers they are about.
 */
const json = (
  url: string,
  payload: object,
  options: { address?: string; headers?: Record<string, string> } = {},
) =>
  server.app.inject({
    method: 'POST',
    url,
    payload,
    remoteAddress: options.address,
    headers: { 'content-type': 'application/json', ...options.headers },
  });

describe('confirmation windows belong to the client that confirmed them', () => {
  // Two clients behind one public address (club Wi-Fi, a carrier): only cookies tell them apart.
  const address = '192.0.2.10';
  let owner: ReturnType<typeof device>;
  let stranger: ReturnType<typeof device>;
  // The devices capture `server.app` when they are created, so the server has to be made first.
  // Each gets an empty jar, so no window carries over between tests.
  beforeEach(() => {
    server = makeServer();
    owner = device(server.app, address);
    stranger = device(server.app, address);
  });

  it('creates the account only for the client that passed the membership check', async () => {
    // The answer's cookie lands in the owner's jar and goes out with the owner's later requests.
    // Nothing in the register body itself shows that a check was passed.
    const confirmed = await owner.post('/api/account/ValidateCustomerForRegistration', {
      MembershipNo: 'KV-10077',
      PhoneNo: '501234567',
    });
    expect(confirmed.json.Result).toMatchObject({ CustomerId: 10077 });
    // The stranger sends the very id the owner confirmed, so the cookie is the only difference
    // between its refusal and the owner's success at the end.
    const body = { Username: 'lina.h', Password: 'long-enough-1', CustomerId: 10077 };
    const fromStranger = await stranger.post('/api/account/RegisterMember', body);
    const unknownId = await stranger.post('/api/account/RegisterMember', {
      ...body,
      CustomerId: 99999,
    });
    // The owner does hold an open window here, but for 10077. Asking for 10034 shows that a window
    // covers one membership and not whatever id its holder names.
    const unconfirmedId = await owner.post('/api/account/RegisterMember', {
      ...body,
      CustomerId: 10034,
    });
    // A copied value of another window opens nothing either.
    stranger.jar.set('kv_registration', 'A'.repeat(32));
    const forged = await stranger.post('/api/account/RegisterMember', body);
    // Unknown, foreign and unconfirmed ids read the same, so none of them can be told apart.
    expect(fromStranger.json).toEqual({
      Success: false,
      Message: 'Please confirm your membership number and mobile number first.',
    });
    for (const answer of [unknownId, unconfirmedId, forged]) {
      expect(answer.json).toEqual(fromStranger.json);
    }
    // This comes last on purpose: it shows that neither the stranger's tries nor the owner's own
    // try with 10034 used up the window.
    expect((await owner.post('/api/account/RegisterMember', body)).json.Success).toBe(true);
  });

  it('lets only the confirming client reset the password', async () => {
    await owner.post('/api/Account/ValidateResetPassword', {
      Username: 'demo',
      PhoneNo: '501112233',
    });
    const body = { Username: 'demo', NewPassword: 'taken-over-1', ResetCode: '' };
    expect((await stranger.post('/api/Account/ResetPassword', body)).json).toEqual({
      Success: false,
      Message: 'Please confirm your user name and mobile number first.',
    });
    // The old password still works, so the stranger's try changed nothing. This has to run before
    // the owner's reset, which replaces that password.
    expect((await grant(server.app, 'demo', DEMO.password)).json.access_token).toBeDefined();
    expect((await owner.post('/api/Account/ResetPassword', body)).json.Success).toBe(true);
  });

  it('hands the window to the client in a cookie that no script or other site gets', async () => {
    // Injected directly because `device` keeps just the name and value of a cookie, and this test
    // is about the attributes.
    const confirmed = await server.app.inject({
      method: 'POST',
      url: '/api/Account/ValidateResetPassword',
      payload: { Username: 'demo', PhoneNo: '501112233' },
    });
    // The pattern is anchored at both ends, so a dropped, added or reordered attribute fails it.
    // Max-Age counts seconds: 900 is a window of 15 minutes.
    expect(confirmed.headers['set-cookie']).toMatch(
      /^kv_reset=[\w-]{32}; Max-Age=900; Path=\/api\/; HttpOnly; SameSite=Strict$/,
    );
  });

  it("closes a client's older window when it confirms again", async () => {
    // Both confirmations go through one jar, so the second request carries the first window's
    // cookie and its answer replaces it.
    for (const userName of ['demo', 'sam.rivera']) {
      await owner.post('/api/Account/ValidateResetPassword', {
        Username: userName,
        PhoneNo: userName === 'demo' ? '501112233' : '502223344',
      });
    }
    const reset = (userName: string) =>
      owner.post('/api/Account/ResetPassword', {
        Username: userName,
        NewPassword: 'brand-new-pass',
        ResetCode: '',
      });
    // The demo reset fails although demo was confirmed first. The order also shows that this
    // failed try leaves the newer window for sam.rivera open.
    expect((await reset('demo')).json.Success).toBe(false);
    expect((await reset('sam.rivera')).json.Success).toBe(true);
  });

  it('throttles the steps a window lets through like the checks', async () => {
    const body = { Username: 'demo', NewPassword: 'taken-over-1', ResetCode: '' };
    const answers: string[] = [];
    // One try more than the limit: with a limit of n, answers 1 to n carry the ordinary refusal
    // and answer n + 1 the throttle message. The stranger never confirmed anything, so no try can
    // succeed and end the series early.
    for (let i = 0; i < LIMITS.confirmPair.attempts + 1; i += 1) {
      answers.push((await stranger.post('/api/Account/ResetPassword', body)).json.Message ?? '');
    }
    expect(answers.slice(0, -1)).toEqual(
      Array(LIMITS.confirmPair.attempts).fill(
        'Please confirm your user name and mobile number first.',
      ),
    );
    expect(answers.at(-1)).toBe('Too many attempts. Please try again later.');
    // The same client still gets the ordinary refusal here, so tries spent on the password reset
    // do not use up those for registration.
    const register = await stranger.post('/api/account/RegisterMember', {
      Username: 'lina.h',
      Password: 'long-enough-1',
      CustomerId: 10077,
    });
    expect(register.json.Message).toBe(
      'Please confirm your membership number and mobile number first.',
    );
  });
});

describe('cross-site requests', () => {
  beforeEach(() => {
    server = makeServer(undefined, {
      settings: { allowedHosts: ['kelvora.test'], allowedOrigins: ['https://app.kelvora.test'] },
    });
  });

  it.each([
    ['a foreign origin', 403, { origin: 'https://evil.example' }],
    ['a look-alike of localhost', 403, { origin: 'http://localhost.evil.example' }],
    ['the opaque origin', 403, { origin: 'null' }],
    ['a foreign host name (DNS rebinding)', 403, { host: 'evil.example:8787' }],
    ['a host that is neither name nor address', 403, { host: 'evil:example' }],
    ['a LAN origin calling another host', 403, { origin: 'http://192.168.1.5:8787' }],
    ['a loopback dev server', 200, { origin: 'http://localhost:8081' }],
    [
      'the LAN page of this server',
      200,
      { origin: 'http://192.168.1.5:8787', host: '192.168.1.5:8787' },
    ],
    ['an emulator', 200, { host: '10.0.2.2:8787' }],
    ['IPv6 loopback', 200, { host: '[::1]:8787' }],
    ['a host name from the settings', 200, { host: 'kelvora.test' }],
    [
      'an origin from the settings',
      200,
      { origin: 'https://app.kelvora.test', host: 'kelvora.test' },
    ],
  ])('%s: a plain POST answers %i', async (_case, status, headers) => {
    const response = await json(
      '/api/app/GetGxSlotsNonMember',
      { LocationId: 1, BookingDate: '2026-03-10' },
      { headers },
    );
    expect(response.statusCode).toBe(status);
    // A refusal has to keep the `Success` envelope, since clients read that field whatever the
    // status is.
    if (status === 403) expect(response.json()).toMatchObject({ Success: false });
  });

  it('refuses a cross-site sign-in before it counts towards a lock-out', async () => {
    // Each password is wrong, yet the answer is 403 `invalid_request` rather than a failed grant:
    // the origin is judged before the credentials are.
    for (let i = 0; i < 10; i += 1) {
      const response = await server.app.inject({
        method: 'POST',
        url: '/Token',
        payload: tokenForm('demo', `wrong-${i}`),
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          origin: 'https://evil.example',
        },
      });
      expect(response.statusCode).toBe(403);
      expect(response.json()).toMatchObject({ error: 'invalid_request' });
    }
    // The right password still works straight after ten refused posts, so they left no lock-out
    // that would keep the real member out.
    expect((await grant(server.app, 'demo', DEMO.password)).json.access_token).toBeDefined();
  });

  // The last row sends the correct secret with an origin and host pair that the table above
  // accepts for ordinary endpoints. It is still refused, so a request carrying a page's origin
  // cannot reach the control path even with the secret.
  it.each([
    ['no secret', {}],
    ['a wrong secret', { 'x-test-secret': 'guess' }],
    [
      'the secret from a page',
      { 'x-test-secret': TEST_SECRET, origin: 'http://192.168.1.5:8787', host: '192.168.1.5:8787' },
    ],
  ])('keeps the test control path shut with %s', async (_case, headers) => {
    const response = await json('/__test/fault', { key: 'token', mode: 'http500' }, { headers });
    expect(response.statusCode).toBe(403);
    // Had the refused call armed its fault on the token endpoint, this sign-in would fail instead
    // of answering 200.
    expect((await grant(server.app, 'demo', DEMO.password)).status).toBe(200);
  });

  it('echoes only hosts it answers for into image addresses', async () => {
    // With a valid token on the request, the refusal can come from the host name alone and not
    // from a missing sign-in.
    const token = await signIn(server.app);
    const rebound = await json(
      '/api/app/Dashboard',
      { CustomerId: DEMO.customerId },
      { headers: { authorization: `Bearer ${token}`, host: 'evil.example' } },
    );
    expect(rebound.statusCode).toBe(403);
    expect(rebound.body).not.toContain('evil.example');
  });
});

describe('strict types', () => {
  beforeEach(() => {
    server = makeServer();
  });

  // Each row spoils one field and keeps the others plausible, so the 400 can be traced to that
  // field. These are values a lenient parser would convert, such as true to 1 or null to an empty
  // text.
  it.each<[string, string, object]>([
    [
      'a boolean for a text',
      '/api/app/AddFeedback',
      { CustomerId: -1, FeedbackType: 'Feedback', Subject: true, Message: 'x' },
    ],
    [
      'null for a text',
      '/api/app/AddFeedback',
      { CustomerId: -1, FeedbackType: 'Feedback', Subject: 'Hi', Message: null },
    ],
    [
      'a boolean for an id',
      '/api/app/AddFeedback',
      { CustomerId: true, FeedbackType: 'Feedback', Subject: 'Hi', Message: 'x' },
    ],
    [
      'null for an id',
      '/api/app/AddFeedback',
      { CustomerId: null, FeedbackType: 'Feedback', Subject: 'Hi', Message: 'x' },
    ],
    [
      'a fraction for an id',
      '/api/app/GetGxSlotsNonMember',
      { LocationId: 1.5, BookingDate: '2026-03-10' },
    ],
    ['a number for a text', '/api/demo/CheckIn', { Code: 123456 }],
  ])('refuses %s with 400 and stores nothing', async (_case, url, body) => {
    const response = await json(url, body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ Success: false, Message: expect.any(String) });
    // The state is read after every row, so a request that was stored first and refused afterwards
    // would show up here.
    expect((await post(server.app, '/__test/state')).json.feedback).toEqual([]);
  });

  it('never stores a device token sent as true or null', async () => {
    const token = await signIn(server.app);
    // The number 1 is tried too, because it would turn into a plausible text just as true and null
    // would.
    for (const value of [true, null, 1]) {
      const response = await json(
        '/api/app/Dashboard',
        { CustomerId: DEMO.customerId, NotificationDeviceToken: value },
        { headers: { authorization: `Bearer ${token}` } },
      );
      expect(response.statusCode).toBe(400);
    }
    const state = (await post(server.app, '/__test/state')).json;
    expect(state.lastDashboardDeviceToken).toBeNull();
    // A converted value would be stored as text, so the pattern looks for the quoted forms; a bare
    // null in the state is legitimate and does not match.
    expect(JSON.stringify(state.deviceTokens)).not.toMatch(/"(true|null|1)"/);
  });
});

describe('database faults', () => {
  let dir: string;
  // A real directory is needed because an in-memory database can neither be write-protected nor
  // opened by a second server.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'kelvora-db-'));
  });
  afterEach(() => {
    const file = join(dir, 'demo.sqlite');
    // An immutable file cannot be deleted even by root, so the flag has to go before `rmSync`. The
    // existence check covers tests that stay in memory and create no file. `spawnSync` reports a
    // failing chattr in its result instead of throwing, so the removal is still attempted.
    if (process.getuid?.() === 0 && existsSync(file)) spawnSync('chattr', ['-i', file]);
    rmSync(dir, { recursive: true, force: true });
  });

  /** A database file the server cannot write: immutable for root, read-only for others. */
  async function readOnlyDb(): Promise<string> {
    const file = join(dir, 'demo.sqlite');
    // Building and closing once leaves a complete database behind, so the later refusal is about
    // writing and not about a missing or empty file.
    await build({ dbPath: file }).close();
    // Permission bits do not stop root, so a root run, common in containers, needs the immutable
    // flag. Where `getuid` does not exist the comparison is false and the mode change is used.
    if (process.getuid?.() === 0) execFileSync('chattr', ['+i', file]);
    else chmodSync(file, 0o444);
    return file;
  }

  it('refuses to start on a database it cannot write, with a clear message and exit code', async () => {
    const file = await readOnlyDb();
    expect(() => build({ dbPath: file })).toThrow(DatabaseNotWritable);
    expect(() => build({ dbPath: file })).toThrow(/cannot be written/);
    // The exit code exists only for a real process, so the entry point runs in a child. If it
    // started serving instead of refusing, the timeout would kill it and leave `status` null,
    // which fails the check below.
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', resolve(__dirname, '../src/main.ts'), '--port', '0', '--db', file],
      { encoding: 'utf8', timeout: 30_000 },
    );
    expect(run.status).toBe(3);
    expect(run.stderr).toMatch(/cannot be written/);
  });

  it('keeps the WAL index out of a mapped file, and a second server off the file', async () => {
    const file = join(dir, 'demo.sqlite');
    server = makeServer(undefined, { dbPath: file });
    // Signing in stores a token, so the write-ahead log has been in use before the next lines look
    // at the files.
    await signIn(server.app);
    expect(server.app.db.pragma('journal_mode', { simple: true })).toBe('wal');
    // SQLite normally shares the WAL index through a mapped file with the suffix -shm. Its absence
    // after a write shows that the index is held in the server's own memory.
    expect(existsSync(`${file}-shm`)).toBe(false);
    // The first server is still open at this point. The second one is built in the same process
    // and is refused as well, so the lock works per connection.
    expect(() => build({ dbPath: file })).toThrow(/in use by another process/);
  });

  it('answers a failed write with 503 in the envelope and keeps serving', async () => {
    server = makeServer();
    // The token and the class have to be fetched before writes are turned off, because a sign-in
    // writes and would itself answer 503.
    const token = await signIn(server.app);
    const spin = (await demoClasses(server.app)).find((c) => c.name === 'Spin Express')!;
    // `query_only` makes SQLite reject writes on this connection while reads go on, which imitates
    // a disk fault without touching any file.
    server.app.db.pragma('query_only = ON');
    const booking = await post(
      server.app,
      '/api/Harbex/SaveGXBooking',
      { SlotBookingId: spin.SlotBookingId, CustomerId: DEMO.customerId },
      token,
    );
    expect(booking.status).toBe(503);
    expect(booking.json).toEqual({
      Success: false,
      Message: 'The service is temporarily unavailable. Please try again later.',
    });
    const signInRefused = await grant(server.app, 'demo', DEMO.password);
    expect(signInRefused.status).toBe(503);
    // The token endpoint reports the same fault in the OAuth form, with an `error` field, because
    // its clients do not read the envelope.
    expect(signInRefused.json.error).toBe('temporarily_unavailable');
    server.app.db.pragma('query_only = OFF');
    expect((await grant(server.app, 'demo', DEMO.password)).status).toBe(200);
  });

  it('does not count a check that a store fault cut short as a wrong guess', async () => {
    server = makeServer();
    const token = await signIn(server.app);
    // The code is fetched while the store still works. The clock stands still afterwards, so the
    // code cannot expire during the loop.
    const qr = await post(
      server.app,
      '/api/customer/getQrCodes',
      { CustomerId: DEMO.customerId },
      token,
    );
    const code = (qr.json.Result as { QRCodesText: string }).QRCodesText;
    server.app.db.pragma('query_only = ON');
    // The code is right all 15 times and only the store fails, so each answer has to be 503 and
    // none may be booked as a bad guess.
    for (let i = 0; i < 15; i += 1) {
      expect((await post(server.app, '/api/demo/CheckIn', { Code: code })).status).toBe(503);
    }
    server.app.db.pragma('query_only = OFF');
    // Success here shows two things: the cut-short tries did not throttle the client, and none of
    // them marked the code as used.
    expect((await post(server.app, '/api/demo/CheckIn', { Code: code })).json.Success).toBe(true);
  });
});

describe('large headers', () => {
  beforeEach(() => {
    server = makeServer();
  });

  it('answers headers over 16 KB with 431 in the envelope', async () => {
    // Inject bypasses Node's HTTP parser, which is what limits header size, so this test needs a
    // real listener. Port 0 lets the system choose a free port, read back on the next line.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.app.server.address() as { port: number };
    const raw = await new Promise<string>((done, fail) => {
      const socket = connect(port, '127.0.0.1', () => {
        // 20,000 characters in one header exceed the 16 KB limit of 16,384 bytes. The request is
        // written by hand so that no HTTP client stands between the test and the raw answer.
        socket.write(
          `POST /api/app/DashboardNonMember HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
        );
      });
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      // The promise settles when the server ends the connection, so the test also depends on the
      // server closing it after the 431.
      socket.on('end', () => done(text));
      socket.on('error', fail);
    });
    expect(raw).toMatch(/^HTTP\/1\.1 431 /);
    // The body starts after the blank line; the 4 skips the two line breaks that `indexOf` found.
    expect(JSON.parse(raw.slice(raw.indexOf('\r\n\r\n') + 4))).toEqual({
      Success: false,
      Message: 'The request headers are too large.',
    });
  });
});

describe('tokens', () => {
  beforeEach(() => {
    server = makeServer();
  });
  // Serves as a probe for a token: it succeeds with a live one and gives 401 with a dead one.
  const partners = (token: string) => post(server.app, '/api/app/GetPartnerList', undefined, token);
  const tokenRows = () =>
    (server.app.db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n;

  it('ends only the token that signs out; others and the denial stay as they were', async () => {
    const phone = await signIn(server.app);
    const browser = await signIn(server.app);
    // Both tokens belong to the same account, so ending by account instead of by token would make
    // the phone check below fail.
    const out = await post(server.app, '/api/demo/Logout', undefined, browser);
    expect(out.json.Success).toBe(true);
    expect(await partners(browser)).toEqual({ status: 401, json: { Message: DENIED } });
    expect((await partners(phone)).json.Success).toBe(true);
    expect((await post(server.app, '/api/demo/Logout', undefined, browser)).status).toBe(401);
  });

  it('prunes expired and revoked tokens, which keep getting the denial', async () => {
    const old = await signIn(server.app);
    const signedOut = await signIn(server.app);
    await post(server.app, '/api/demo/Logout', undefined, signedOut);
    // 31 days is past the lifetime of the first token, while the second was already revoked. Both
    // kinds of dead row are in the table when the next sign-in happens.
    server.advance(31 * DAY);
    await signIn(server.app);
    // Three tokens were issued and one row is left, that of the latest sign-in.
    expect(tokenRows()).toBe(1);
    for (const token of [old, signedOut]) {
      // Their rows are gone, yet the answer equals the one for a token just signed out, so a
      // client needs no second case for pruned tokens.
      expect(await partners(token)).toEqual({ status: 401, json: { Message: DENIED } });
    }
  });
});
