/*
 * Compares the running server with the shared contract, endpoint by endpoint. Each one must have a
 * POST route at its path and must treat a missing and an unknown token as its `headers` kind
 * demands.
 */
import { makeServer, post, type TestServer } from './helpers';
import { DENIED, demoEndpoints, endpoints, type Entry } from '../../contract';

let server: TestServer;
beforeEach(() => {
  server = makeServer();
});
afterEach(() => server.app.close());

/**
 * The store lookup is left out because it is a GET; it has its own test at the end.
 */
const posted = Object.entries({ ...endpoints, ...demoEndpoints }).filter(
  ([key]) => key !== 'storeLookup',
) as [string, Entry][];

describe('the routes the contract names', () => {
  it.each(posted)('%s is served at its path with its header kind', async (_key, entry) => {
    expect(server.app.hasRoute({ method: 'POST', url: entry.path })).toBe(true);
    // The body is empty, so a member call must be denied before its fields matter. For the other
    // kinds a complaint about the body is fine, as long as it is not a 401.
    const tokenless = await post(server.app, entry.path, {});
    const withStaleToken = await post(server.app, entry.path, {}, 'no-such-token');
    const denial = { status: 401, json: { Message: DENIED } };
    if (entry.headers === 'member') expect(tokenless).toEqual(denial);
    else expect(tokenless.status).not.toBe(401);
    // Only the calls that send a member's token check it.
    if (entry.headers === 'member' || entry.headers === 'memberOrNone') {
      expect(withStaleToken).toEqual(denial);
    } else {
      expect(withStaleToken.status).not.toBe(401);
    }
  });

  it('serves the store lookup at its path', () => {
    expect(server.app.hasRoute({ method: 'GET', url: demoEndpoints.storeLookup.path })).toBe(true);
  });
});
