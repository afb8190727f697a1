/*
 * Checks the HTTP surface the app depends on: how bad bodies are answered, the life of an entrance
 * code, what the log contains, the fault switches and the serving of web files and images. Each
 * test gets a fresh server, from its block or by itself, and the hook below closes whichever one
 * the shared variable holds at the end. Requests go through inject, and time passes for the server
 * only through `advance`.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO, makeServer, post, signIn, type TestServer } from './helpers';
import { DENIED } from '../src/http';

let server: TestServer;
afterEach(() => server.app.close());

describe('request bodies', () => {
  beforeEach(() => {
    server = makeServer();
  });

  // Payloads are raw text because one of them is deliberately broken JSON and could not be written
  // as an object. The row with undefined sends the JSON content type with nothing behind it. The
  // last row has the right date format, but February 2026 ends on the 28th, so a check of the
  // format alone would let it through.
  it.each<[string, string, string | undefined, RegExp]>([
    [
      'a missing field',
      '/api/app/GetGxSlotsNonMember',
      '{"LocationId":1}',
      /^BookingDate is required\.$/,
    ],
    [
      'a wrong type',
      '/api/app/GetGxSlotsNonMember',
      '{"LocationId":"x","BookingDate":"2026-03-10"}',
      /LocationId must be a whole number/,
    ],
    [
      'a bad enum',
      '/api/app/GetAllTrainerListForProfileDisplayNonMember',
      '{"LocationId":1,"TrainerType":"XX"}',
      /TrainerType must be one of PT, GX/,
    ],
    [
      'a malformed JSON body',
      '/api/account/ValidateCustomerForRegistration',
      '{"MembershipNo": tru',
      /not valid JSON/,
    ],
    [
      'no body at all',
      '/api/account/ValidateCustomerForRegistration',
      undefined,
      /A request body is required/,
    ],
    [
      'an impossible date',
      '/api/app/GetGxSlotsNonMember',
      '{"LocationId":1,"BookingDate":"2026-02-31"}',
      /not a valid date/,
    ],
  ])(
    'answers %s with HTTP 400, Success false and a Message',
    async (_case, url, payload, message) => {
      const response = await server.app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/json' },
        ...(payload !== undefined && { payload }),
      });
      expect(response.statusCode).toBe(400);
      const json = response.json();
      expect(json.Success).toBe(false);
      expect(json.Message).toMatch(message);
      // Looks for the shape of a stack-trace line, which would expose source paths to the client.
      expect(JSON.stringify(json)).not.toMatch(/at .*\.ts/);
    },
  );

  it('accepts numbers sent as text, and a read without a body', async () => {
    const token = await signIn(server.app);
    // The text '10021' has to count as the whole number 10021. It is the lenient side of the type
    // rules, which still refuse a text such as "x".
    const asText = await post(
      server.app,
      '/api/customer/getQrCodes',
      { CustomerId: '10021' },
      token,
    );
    expect(asText.json.Result).toMatchObject({
      QRCodesText: expect.stringMatching(/^\d{6}$/),
      OTPExpireInSeconds: 30,
    });
    // Sent with neither body, content type nor token: an endpoint that needs no fields must not
    // insist on a body.
    const bare = await server.app.inject({ method: 'POST', url: '/api/App/GetTranslationFile' });
    expect(bare.json().Result.TransaltionEn).toMatchObject({ Book: 'Book', language: 'en' });
  });

  // A cross-site page can send these without a preflight.
  it.each([
    ['no content type', {}],
    ['text/plain', { 'content-type': 'text/plain;charset=UTF-8' }],
    ['multipart', { 'content-type': 'multipart/form-data; boundary=x' }],
  ])('refuses a body with %s with 415 and the envelope', async (_case, type) => {
    // The request is signed in and its payload is valid JSON, so the content type is the one thing
    // left to refuse.
    const token = await signIn(server.app);
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/app/GetAllNotificationCommunicationByCustomerId',
      headers: { authorization: `Bearer ${token}`, ...type },
      payload: '{"CustomerId":"10021"}',
    });
    expect(response.statusCode).toBe(415);
    expect(response.json()).toEqual({
      Success: false,
      Message: 'The request body has an unsupported content type.',
    });
  });

  it('gives the OAuth error form for a bad token request', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/Token',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'grant_type=client_credentials',
    });
    expect(response.statusCode).toBe(400);
    // The token endpoint speaks OAuth, so the refusal is a code in `error` instead of the
    // `Success` envelope.
    expect(response.json()).toMatchObject({ error: 'unsupported_grant_type' });
  });
});

describe('entrance code and check-in', () => {
  beforeEach(() => {
    server = makeServer();
  });

  it('records one visit per code and refuses codes that are used or too old', async () => {
    const token = await signIn(server.app);
    // Reads the count from the server on each call, so the test can compare before and after
    // instead of relying on how many visits the account starts with.
    const visits = async () =>
      (
        await post(
          server.app,
          '/api/App/GetCustomerVisitInofForAppByCustomerId',
          { CustomerId: 10021, UserName: 'demo' },
          token,
        )
      ).json.Result as { CheckinDate: string; CurrentMonthCheckIn: number };
    const before = await visits();
    const code = (
      (await post(server.app, '/api/customer/getQrCodes', { CustomerId: '10021' }, token)).json
        .Result as { QRCodesText: string }
    ).QRCodesText;

    expect((await post(server.app, '/api/demo/CheckIn', { Code: code })).json.Success).toBe(true);
    const after = await visits();
    expect(after.CurrentMonthCheckIn).toBe(before.CurrentMonthCheckIn + 1);
    // The visit carries the server clock's time, still the default start of 09:00 because nothing
    // has advanced it yet.
    expect(after.CheckinDate).toBe('2026-03-10T09:00:00');
    // The clock has not moved since the first check-in, so the refusal is about reuse and not
    // about age.
    expect((await post(server.app, '/api/demo/CheckIn', { Code: code })).json.Message).toMatch(
      /already been used/,
    );

    // Moves beyond the 30 seconds a code is announced to last before asking again. If the code
    // just used came back, the last check would pass for the wrong reason.
    server.advance(61_000);
    const stale = (
      (await post(server.app, '/api/customer/getQrCodes', { CustomerId: 10021 }, token)).json
        .Result as { QRCodesText: string }
    ).QRCodesText;
    // This code was never used, but at 61 seconds it is more than twice as old as its announced
    // lifetime.
    server.advance(61_000);
    expect((await post(server.app, '/api/demo/CheckIn', { Code: stale })).json.Success).toBe(false);
  });
});

describe('log lines', () => {
  it('name the request and outcome but never a password, a token or an entrance code', async () => {
    const lines: string[] = [];
    // Collects each log line in order, so the whole log of the test can be compared at the end.
    server = makeServer(undefined, { logger: (line) => lines.push(line) });
    const password = 'Kelvora123';
    const form = (pass: string) =>
      server.app.inject({
        method: 'POST',
        url: '/Token',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `grant_type=password&username=demo&password=${encodeURIComponent(pass)}`,
      });
    // The wrong password is a distinctive text, so the search at the end can find it in a log
    // line. Failed sign-ins matter here because a mistyped password is often close to the real
    // one.
    await form('Wrong-guess-99');
    const token = (await form(password)).json().access_token as string;
    const code = (
      (await post(server.app, '/api/customer/getQrCodes', { CustomerId: '10021' }, token)).json
        .Result as { QRCodesText: string }
    ).QRCodesText;
    await post(server.app, '/api/demo/CheckIn', { Code: code });
    // Kills the token on the server side, so the next request produces the denied line.
    await post(server.app, '/__test/expire-tokens', { userName: 'demo' });
    await post(server.app, '/api/app/GetPartnerList', undefined, token);

    // `toEqual` fixes the number and order of lines as well as their form: six requests, six
    // lines. Only the duration is left open, as it differs from run to run.
    expect(lines).toEqual([
      expect.stringMatching(/^POST \/Token 400 invalid_grant \d+ms$/),
      expect.stringMatching(/^POST \/Token 200 granted \d+ms$/),
      expect.stringMatching(/^POST \/api\/customer\/getQrCodes 200 ok customer 10021 \d+ms$/),
      expect.stringMatching(/^POST \/api\/demo\/CheckIn 200 ok \d+ms$/),
      expect.stringMatching(/^POST \/__test\/expire-tokens 200 \d+ms$/),
      expect.stringMatching(/^POST \/api\/app\/GetPartnerList 401 denied \d+ms$/),
    ]);
    // Covers what the client sent, the two passwords, and what the server issued, the token and
    // the entrance code.
    for (const secret of [password, 'Wrong-guess-99', token, code]) {
      expect(lines.join('\n')).not.toContain(secret);
    }
  });
});

describe('fault switches', () => {
  beforeEach(() => {
    server = makeServer();
  });
  const fault = (body: object) => post(server.app, '/__test/fault', body);
  // This endpoint needs no token, so a fault on it can be tested without a sign-in that could
  // interfere.
  const translations = () =>
    server.app.inject({ method: 'POST', url: '/api/App/GetTranslationFile' });

  // Each row brings its own check of the raw body, because the html and malformed answers cannot
  // be parsed. Malformed and noResult keep status 200: they stand for answers that look fine until
  // the body is read.
  it.each<[string, number, (body: string) => void]>([
    [
      'http500',
      500,
      (body) => expect(JSON.parse(body)).toEqual({ Success: 0, Message: 'Internal error' }),
    ],
    ['html', 500, (body) => expect(body).toMatch(/^<!DOCTYPE html>/)],
    ['malformed', 200, (body) => expect(body).toBe('{"Success": tru')],
    ['noResult', 200, (body) => expect(JSON.parse(body)).toEqual({ Success: true, Message: '' })],
    ['denied', 401, (body) => expect(JSON.parse(body)).toEqual({ Message: DENIED })],
  ])('%s answers once, then the endpoint is normal again', async (mode, status, check) => {
    // With 'next' the fault is spent on one request, so the second call below has to succeed
    // without any clearing.
    await fault({ key: 'getTranslations', mode, times: 'next' });
    const faulty = await translations();
    expect(faulty.statusCode).toBe(status);
    check(faulty.body);
    expect((await translations()).json().Success).toBe(true);
  });

  it('keeps an "all" fault until the faults are cleared, and a reset clears them too', async () => {
    await fault({ key: 'getTranslations', mode: 'http500', times: 'all' });
    expect((await translations()).statusCode).toBe(500);
    // The second 500 is what tells 'all' from 'next', which would be used up by now.
    expect((await translations()).statusCode).toBe(500);
    await post(server.app, '/__test/clear-faults');
    expect((await translations()).statusCode).toBe(200);
    // The fault is armed again because the clearing above removed it; otherwise the reset would
    // have nothing to clear.
    await fault({ key: 'getTranslations', mode: 'http500', times: 'all' });
    await post(server.app, '/__test/reset');
    expect((await translations()).statusCode).toBe(200);
  });

  it('refuses unknown keys', async () => {
    expect((await fault({ key: 'nope', mode: 'drop' })).status).toBe(400);
  });

  it('does not exist outside test mode', async () => {
    // The server from `beforeEach` is closed by hand, because the variable is about to be
    // overwritten and the hook closes only the one it then holds.
    await server.app.close();
    server = makeServer(undefined, { testMode: false });
    // `post` does send the secret, so the 404 means the path is absent and not merely locked.
    expect((await post(server.app, '/__test/reset')).status).toBe(404);
  });

  it('switches tiles off in the system configuration', async () => {
    const token = await signIn(server.app);
    // Only one tile is named. The check on AppTilePT below shows that the others keep their value,
    // so the settings are merged and not replaced. Values travel as the texts 'True' and 'False',
    // not as booleans.
    await post(server.app, '/__test/settings', { tiles: { AppTileOffers: 'False' } });
    const { json } = await post(
      server.app,
      '/api/SystemConfig/GetAllSystemConfig',
      undefined,
      token,
    );
    const entries = json.Result as { ConfigKey: string; ConfigValue: string }[];
    expect(entries.find((e) => e.ConfigKey === 'AppTileOffers')?.ConfigValue).toBe('False');
    expect(entries.find((e) => e.ConfigKey === 'AppTilePT')?.ConfigValue).toBe('True');
  });
});

describe('serving', () => {
  let outer: string;
  beforeEach(() => {
    // The secret lies beside the served folder, where a path traversal would reach it.
    outer = mkdtempSync(join(tmpdir(), 'kelvora-web-'));
    const webDir = join(outer, 'web');
    mkdirSync(webDir);
    writeFileSync(join(webDir, 'index.html'), '<!DOCTYPE html><title>app</title>');
    writeFileSync(join(webDir, 'app.js'), 'console.log(1)');
    writeFileSync(join(outer, 'kelvora-secret.txt'), 'secret');
    // Only the inner folder is given to the server, which leaves the secret one level above its
    // root.
    server = makeServer(undefined, { webDir });
  });
  afterEach(() => rmSync(outer, { recursive: true, force: true }));
  const get = (url: string, headers: Record<string, string> = {}) =>
    server.app.inject({ method: 'GET', url, headers });

  // /Classes matches no file and gets index.html, so the app can handle its own routes, while
  // /missing.js and unknown /api/ paths get a 404 instead of a page. In the traversal rows %2e is
  // a dot and %2f a slash: /..%2fkelvora-secret.txt decodes to ../kelvora-secret.txt, which from
  // the web folder points at the secret. The empty text in the image row matches any body, so that
  // row checks status and type alone.
  it.each([
    ['/app.js', 200, 'text/javascript', 'console.log(1)'],
    ['/Classes', 200, 'text/html', '<title>app</title>'],
    ['/%2e%2e/kelvora-secret.txt', 404, 'application/json', 'no endpoint'],
    ['/..%2fkelvora-secret.txt', 404, 'application/json', 'no endpoint'],
    ['/missing.js', 404, 'application/json', 'no endpoint'],
    ['/api/app/Nothing', 404, 'application/json', 'no endpoint'],
    ['/media/..%2f..%2fserver%2fsrc%2fapp.ts', 404, 'application/json', 'No such image'],
    ['/media/slider/free-class.png', 200, 'image/png', ''],
  ])('GET %s', async (url, status, type, text) => {
    const response = await get(url);
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toContain(type);
    expect(response.body).toContain(text);
  });

  it('answers the store lookup with this origin', async () => {
    // The port is part of the Host header, so localhost:9000 must reappear in the address; a fixed
    // base address would fail here.
    const response = await get('/store/lookup?appId=app&platform=web', { host: 'localhost:9000' });
    expect(response.json()).toEqual({
      version: '1.0.0',
      releaseDate: '2026-12-01',
      url: 'http://localhost:9000/store/my-kelvora',
      platform: 'web',
    });
  });

  it('gives image addresses on the origin the app called', async () => {
    const token = await signIn(server.app);
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/app/Dashboard',
      headers: {
        authorization: `Bearer ${token}`,
        host: '10.0.2.2:8787',
        'content-type': 'application/json',
      },
      payload: { CustomerId: DEMO.customerId },
    });
    expect(response.json().Result.SliderImages[0].SliderImagePath).toMatch(
      /^http:\/\/10\.0\.2\.2:8787\/media\//,
    );
  });

  // Any port on a loopback host is accepted, and the origin is echoed exactly rather than answered
  // with a wildcard. The last row begins like localhost but is another host, so a comparison by
  // prefix would wrongly accept it.
  it.each([
    ['http://localhost:8081', 204, 'http://localhost:8081'],
    ['http://127.0.0.1:19006', 204, 'http://127.0.0.1:19006'],
    ['http://evil.example', 403, undefined],
    ['http://localhost.evil.example', 403, undefined],
  ])('preflight from %s', async (origin, status, allowed) => {
    const response = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/app/GetGXSlots',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    expect(response.statusCode).toBe(status);
    // For a refused origin the header has to be absent, hence undefined; without it the browser
    // does not send the actual request.
    expect(response.headers['access-control-allow-origin']).toBe(allowed);
  });
});
