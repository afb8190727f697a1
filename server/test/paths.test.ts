/*
 * Sends requests through inject to a server made afresh for each test. It shows that
 * percent-encoded spellings of the control path meet the same secret check as the plain one, and
 * that the right secret passes through an encoded spelling. It also pins the answer for an address
 * that cannot be decoded, which depends on the host name.
 */
import { TEST_SECRET, makeServer, type TestServer } from './helpers';

let server: TestServer;
beforeEach(() => {
  server = makeServer();
});
afterEach(() => server.app.close());

/**
 * With secret undefined the header is left out altogether, while an empty string sends it empty.
 * Both must be refused.
 */
const control = (url: string, secret?: string, payload: object = {}) =>
  server.app.inject({
    method: 'POST',
    url,
    payload,
    headers: secret === undefined ? {} : { 'x-test-secret': secret },
  });

describe('the test control path, however it is spelt', () => {
  const spellings = [
    '/__test/state',
    '/%5F_test/state',
    '/%5f%5ftest/state',
    '/_%5Ftest/state',
    '/__tes%74/state',
    '/__test/%73tate',
    '/__test/state?x=1',
    '/%5F_test/reset',
    '/%5F_test/fault',
    '/%5F_test/settings',
    '/%5F_test/expire-tokens',
    '/%5F_test/clear-faults',
  ];

  it.each(spellings)('%s needs the secret', async (url) => {
    // The last two are the real secret with one character more and one less, so a comparison by
    // prefix would fail here.
    for (const secret of [undefined, '', 'wrong', `${TEST_SECRET}x`, TEST_SECRET.slice(0, -1)]) {
      const response = await control(url, secret);
      expect(response.statusCode).toBe(403);
      expect(response.body).not.toMatch(/deviceTokens|referrals/);
    }
  });

  it('reaches the switches through an encoded path with the secret', async () => {
    // So the refusals above are the check's, not a router that never matched.
    const state = await control('/%5F_test/state', TEST_SECRET);
    expect(state.statusCode).toBe(200);
    expect(state.json()).toHaveProperty('deviceTokens');
    const fault = await control('/__tes%74/fault', TEST_SECRET, { key: 'token', mode: 'http500' });
    expect(fault.json()).toEqual({ ok: true });
  });
});

describe('a path that does not decode', () => {
  it.each([
    ['localhost', 400, 'The address is not valid.'],
    ['evil.example', 403, 'This server does not answer for this host name.'],
  ])('from host %s answers %i in the envelope', async (host, status, Message) => {
    for (const method of ['GET', 'POST'] as const) {
      // The bytes c0 ae are not valid UTF-8, so decoding fails. The unknown host still gets 403,
      // not 400: the host refusal wins over the bad address.
      const response = await server.app.inject({ method, url: '/media/%c0%ae', headers: { host } });
      expect(response.statusCode).toBe(status);
      expect(response.json()).toEqual({ Success: false, Message });
    }
  });
});
