/*
 * Pins down how post builds requests and classifies answers, and how the deployment settings are
 * resolved. The request cases queue an answer on the fake backend, call post and then inspect
 * either the recorded call or the result. Failures are expected as resolved values with a problem
 * name, never as rejections. The settings cases call the resolver functions directly with
 * addresses and build kinds.
 */
import { GlobalUtilities } from './catalogue';
import { REQUEST_TIMEOUT_MS, isFailure, isSuccess, post } from './request';
import {
  settings,
  MISSING_BASE_URL,
  checkBaseUrl,
  resolveBaseUrl,
  resolveLocationId,
} from '../config/settings';
import { backend, reply } from '../test/fakeBackend';

const slotQuery = { LocationId: 1, CustomerId: -1, BookingDate: '2026-01-05', SearchTag: '' };

describe('request rules', () => {
  // toEqual on the headers also fails on an extra header, so this fixes the complete set and not
  // just the two named.
  it('posts JSON with the member bearer token to the catalogue address', async () => {
    backend.respond('notifications', reply.ok([]));
    await post('notifications', { token: 'tok-1', body: { json: { CustomerId: 7 } } });
    const call = backend.lastCall('notifications')!;
    expect(call.method).toBe('POST');
    expect(call.url).toBe(GlobalUtilities.notifications);
    expect(call.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok-1',
    });
    expect(call.json).toEqual({ CustomerId: 7 });
  });

  // Each special character would do damage if sent raw: & would split the field, = would blur name
  // and value, + would decode to a space and % would start an escape. The comparison also fixes
  // the order of the fields.
  it('encodes form fields so that a password with & = + and spaces arrives intact', async () => {
    backend.respond('token', reply.json({ access_token: 'a' }));
    const password = 'p&ss=w+rd with spaces%';
    await post('token', {
      body: {
        form: [
          ['grant_type', 'password'],
          ['username', 'demo'],
          ['password', password],
        ],
      },
    });
    const call = backend.lastCall('token')!;
    expect(call.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(call.form).toEqual([
      ['grant_type', 'password'],
      ['username', 'demo'],
      ['password', password],
    ]);
  });

  // A null json differs from leaving the body out: the content type is still sent, though nothing
  // follows it. The next test covers the form without either.
  it('can send the JSON content type with no body at all', async () => {
    backend.respond('offersPage', reply.ok({}));
    await post('offersPage', { token: 't', body: { json: null } });
    const call = backend.lastCall('offersPage')!;
    expect(call.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer t' });
    expect(call.rawBody).toBeNull();
  });

  it('sends the none form without body', async () => {
    backend.respond('getTranslations', reply.ok({}));
    await post('getTranslations', {});
    expect(backend.lastCall('getTranslations')!.headers).toEqual({});
    expect(backend.lastCall('getTranslations')!.rawBody).toBeNull();
  });

  const json = { 'Content-Type': 'application/json' };
  const feedback = {
    CustomerId: -1,
    FeedbackType: 'Feedback',
    Subject: 'S',
    Message: 'M',
  } as const;
  // Three rows use contactUs to show that the call's options choose the header: a token gives
  // "Bearer t", a null token gives "Bearer " with nothing after it, and guest: true leaves
  // Authorization out altogether.
  it.each([
    [
      'emptyBearer',
      () => post('dashboardNonMember', { body: { json: { CustomerId: '', UserName: '' } } }),
      'dashboardNonMember',
      { ...json, Authorization: 'Bearer ' },
    ],
    [
      'member token with its key',
      () => post('contactUs', { token: 't', body: { json: feedback } }),
      'contactUs',
      { ...json, Authorization: 'Bearer t' },
    ],
    [
      'member form of a missing token',
      () => post('contactUs', { token: null, body: { json: feedback } }),
      'contactUs',
      { ...json, Authorization: 'Bearer ' },
    ],
    [
      'guest form of the same key',
      () => post('contactUs', { guest: true, body: { json: feedback } }),
      'contactUs',
      json,
    ],
    [
      'none form of a guest list',
      () => post('gxSlotsNonMember', { body: { json: slotQuery } }),
      'gxSlotsNonMember',
      json,
    ],
  ] as const)('sends the %s', async (_name, send, key, headers) => {
    backend.respond(key, reply.ok({}));
    await send();
    expect(backend.lastCall(key)!.headers).toEqual(headers);
  });

  // ok means that a JSON object could be read, not that the server agreed. The status 500 is not
  // reported, so callers have to look at Success in the body.
  it('reads a 500 with a JSON body like any other answer', async () => {
    backend.respond('getTranslations', reply.serverError('Try later'));
    await expect(post('getTranslations', {})).resolves.toEqual({
      ok: true,
      body: { Success: 0, Message: 'Try later' },
    });
  });

  // A list and null are valid JSON yet count as unreadable, because an answer must be an object. A
  // dropped connection has its own problem name, which lets callers tell it from a bad body.
  it.each([
    ['an HTML page', reply.html(), 'unreadable'],
    ['malformed JSON', reply.malformed(), 'unreadable'],
    ['a JSON list', reply.json([1, 2]), 'unreadable'],
    ['JSON null', reply.json(null), 'unreadable'],
    ['a dropped connection', reply.transport(), 'transport'],
  ])('turns %s into a quiet failure', async (_name, answer, problem) => {
    backend.respond('getTranslations', answer);
    await expect(post('getTranslations', {})).resolves.toEqual({
      ok: false,
      problem,
    });
  });

  it('gives up after the time-out and leaves no timer behind', async () => {
    // Must come before post, so that the time-out it sets is a fake timer that the test can
    // advance.
    jest.useFakeTimers();
    try {
      backend.respond('getTranslations', reply.hang());
      const pending = post('getTranslations', {});
      jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
      await expect(pending).resolves.toEqual({ ok: false, problem: 'timeout' });
      // A timer still pending here would mean that a finished request had left its time-out
      // running.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // In finally, so that a failed expectation cannot leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  // The signal fires while the backend is still holding the answer. The outcome is named aborted
  // rather than timeout, so a caller can ignore its own cancellation.
  it('ends quietly when the caller aborts', async () => {
    backend.respond('getTranslations', reply.hang());
    const controller = new AbortController();
    const pending = post('getTranslations', { signal: controller.signal });
    controller.abort();
    await expect(pending).resolves.toEqual({ ok: false, problem: 'aborted' });
  });

  describe('redirects', () => {
    const signIn = () =>
      post('token', {
        body: {
          form: [
            ['grant_type', 'password'],
            ['username', 'demo'],
            ['password', 'secret-pass'],
          ],
        },
      });
    // A perfectly good grant, so when the cases below are refused the reason can only be the
    // address the answer came from.
    const grant = reply.json({ access_token: 'a' });
    const elsewhere = (base: string) => {
      const url = new URL(base);
      url.port = String(Number(url.port || 80) + 1);
      return url.origin;
    };

    // One row for each part of an origin: host, scheme and port. The scheme row relies on the test
    // address starting with http:, since otherwise the replacement changes nothing. Both a form
    // request and a bearer-token request are tried.
    it.each([
      ['another host', 'https://evil.example/Token'],
      ['another scheme', GlobalUtilities.token.replace(/^http:/, 'https:')],
      ['another port', `${elsewhere(settings.baseUrl)}/Token`],
    ])('refuse an answer that ended on %s, as a transport failure', async (_case, url) => {
      backend.respond('token', reply.followed(url, grant));
      backend.respond('checkHometilesAvailability', reply.followed(url, reply.ok([])));
      await expect(signIn()).resolves.toEqual({ ok: false, problem: 'transport' });
      await expect(post('checkHometilesAvailability', { token: 't' })).resolves.toEqual({
        ok: false,
        problem: 'transport',
      });
    });

    // An opaque redirect gives the page no usable status or body, and it is expected to count as
    // transport rather than unreadable.
    it("refuse a browser's opaque redirect", async () => {
      backend.respond('token', reply.opaqueRedirect());
      await expect(signIn()).resolves.toEqual({ ok: false, problem: 'transport' });
    });

    it('are left to the platform, and a same-origin one signs in', async () => {
      // The final address differs in letter case, path and query but not in origin, which shows
      // that the origin alone decides and that its case is ignored.
      backend.respond(
        'token',
        reply.followed(`${settings.baseUrl.toUpperCase()}/proxy/Token?from=edge`, grant),
      );
      await expect(signIn()).resolves.toEqual({ ok: true, body: { access_token: 'a' } });
      // Also proves that one request was made, with redirect set to follow, and no second attempt.
      expect(backend.calls().map((call) => [call.url, call.redirect])).toEqual([
        [GlobalUtilities.token, 'follow'],
      ]);
    });
  });

  // isFailure is not the opposite of isSuccess: undefined and 'true' are neither. The string '1'
  // passes because loose comparison turns it into the number 1, whereas 'true' turns into NaN and
  // matches nothing.
  it.each([
    [true, true, false],
    [1, true, false],
    ['1', true, false],
    [false, false, true],
    [0, false, true],
    [undefined, false, false],
    ['true', false, false],
  ])('compares Success %p loosely', (value, success, failure) => {
    expect(isSuccess(value)).toBe(success);
    expect(isFailure(value)).toBe(failure);
  });
});

describe('deployment settings', () => {
  const second = 'https://api2.kelvora.example';
  it.each([
    [second, 3],
    [`${second}/`, 3],
    ['https://API2.Kelvora.example', 3],
    [`${second}/api`, 2],
    ['https://api.kelvora.example', 2],
    ['http://127.0.0.1:8787', 2],
  ])('base URL %s gives locationId %i', (base, id) => {
    // One trailing slash is removed first, so the second row equals the first. The rows show that
    // host case is ignored, while an added path such as /api makes it a different deployment and
    // yields 2.
    expect(resolveLocationId(base.replace(/\/$/, ''), second)).toBe(id);
  });

  // [address, accepted in a release build, accepted in a development build]
  it.each([
    ['https://api.kelvora.example', true, true],
    ['http://localhost:8787', true, true],
    ['http://127.0.0.1:8787', true, true],
    ['http://[::1]:8787', true, true],
    ['http://10.0.2.2:8787', false, true],
    ['http://192.168.1.20:8787', false, true],
    ['http://172.16.0.9', false, true],
    ['http://172.32.0.9', false, false],
    ['http://10.0.0.5', false, true],
    ['http://192.168.1.300', false, false],
    ['http://api.kelvora.example', false, false],
    ['http://10.0.2.2.evil.example', false, false],
    ['ftp://localhost', false, false],
    ['not a url', false, false],
  ])('base URL %s: accepted in release %p, in development %p', (url, release, development) => {
    expect(checkBaseUrl(url) === null).toBe(release);
    expect(checkBaseUrl(url, true) === null).toBe(development);
  });

  it.each([
    [
      'a set address, trimmed',
      ' https://api.kelvora.example/ ',
      'ios',
      false,
      'https://api.kelvora.example',
      null,
    ],
    ['the page origin on the web', '', 'web', false, 'https://app.example', null],
    ['localhost in a development build', '', 'android', true, 'http://localhost:8787', null],
    ['nothing in a release build', '', 'android', false, '', MISSING_BASE_URL],
    ['nothing in a release build on iOS', '', 'ios', false, '', MISSING_BASE_URL],
  ])('resolves %s', (_case, configured, platform, isDev, baseUrl, error) => {
    // The page origin is passed for the web row alone, as native platforms have none. A release
    // build without any address gets an error to report instead of falling back to localhost.
    expect(
      resolveBaseUrl(
        configured,
        platform,
        isDev,
        platform === 'web' ? 'https://app.example' : null,
      ),
    ).toEqual({
      baseUrl,
      error,
    });
  });

  // The table above accepts this same address in development, so the refusal here comes from isDev
  // being false.
  it('refuses a LAN address over plain HTTP in a release build', () => {
    expect(resolveBaseUrl('http://192.168.1.20:8787', 'android', false, null).error).toMatch(
      /not HTTPS/,
    );
  });
});
