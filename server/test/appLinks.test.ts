/*
 * Starts a server with chosen environment settings and fetches the two association files that iOS
 * and Android read. The settings pass through `settingsFromEnv`, so the tests cover its clean-up
 * and defaults as well as the routes. The web directory is shared by the tests and removed at the
 * end, while each test's server is closed after it.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { makeServer, type TestServer } from './helpers';
import { settingsFromEnv } from '../src/context';

const AASA = '/.well-known/apple-app-site-association';
const ASSET_LINKS = '/.well-known/assetlinks.json';
/**
 * Builds 32 two-digit hex pairs, 00:07:0e up to d9 (31 * 7 = 217). The padding matters for the
 * first three values, which have one digit. The letters are lower case on purpose of the later
 * comparison with the upper-case form.
 */
const PRINT = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0')).join(':');

// With the web app served, an unknown path without an extension would get its page.
const webDir = mkdtempSync(join(tmpdir(), 'web-'));
writeFileSync(join(webDir, 'index.html'), '<!DOCTYPE html><title>App</title>');
afterAll(() => rmSync(webDir, { recursive: true, force: true }));

let server: TestServer;
afterEach(() => server.app.close());

/**
 * Stores the server in the shared variable that `afterEach` closes, so call it once per test: a
 * second call would leave the first server open.
 */
const start = (env: Record<string, string>) => {
  server = makeServer(undefined, {
    webDir,
    settings: settingsFromEnv({ NODE_ENV: 'test', ...env }),
  });
  return (url: string) => server.app.inject({ method: 'GET', url });
};

describe('the files that let the phone apps open this origin', () => {
  it('are the configured apps, as JSON at their exact paths', async () => {
    // The team id goes in as lower case and must come out as upper case, and the list entry that
    // is no fingerprint must be dropped without losing the valid one beside it.
    const get = start({
      APPLE_TEAM_ID: 'ab12cd34ef',
      IOS_BUNDLE_ID: 'com.kelvora.member',
      ANDROID_PACKAGE: 'com.kelvora.member',
      ANDROID_CERT_SHA256: `${PRINT}, not-a-print`,
    });
    const apple = await get(AASA);
    expect(apple.statusCode).toBe(200);
    expect(apple.headers['content-type']).toMatch(/^application\/json\b/);
    expect(apple.json()).toEqual({
      applinks: {
        apps: [],
        details: [
          {
            appIDs: ['AB12CD34EF.com.kelvora.member'],
            components: [{ '/': '*' }],
            appID: 'AB12CD34EF.com.kelvora.member',
            paths: ['*'],
          },
        ],
      },
    });
    const android = await get(ASSET_LINKS);
    expect(android.statusCode).toBe(200);
    expect(android.headers['content-type']).toMatch(/^application\/json\b/);
    expect(android.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.kelvora.member',
          sha256_cert_fingerprints: [PRINT.toUpperCase()],
        },
      },
    ]);
  });

  // Without the two id settings both files fall back to com.kelvora.app, which differs from the id
  // configured in the test above.
  it("name the app's own ids when only the team and the certificate are set", async () => {
    const get = start({ APPLE_TEAM_ID: 'AB12CD34EF', ANDROID_CERT_SHA256: PRINT });
    expect((await get(AASA)).json().applinks.details[0].appIDs).toEqual([
      'AB12CD34EF.com.kelvora.app',
    ]);
    expect((await get(ASSET_LINKS)).json()[0].target.package_name).toBe('com.kelvora.app');
  });

  // Malformed values count as unset: the builders then answer null and the route sends a JSON 404.
  it.each<[string, Record<string, string>]>([
    ['nothing set', {}],
    ['a malformed team and certificate', { APPLE_TEAM_ID: 'AB12', ANDROID_CERT_SHA256: 'AB:CD' }],
  ])('are not found with %s, never the page', async (_case, env) => {
    const get = start(env);
    for (const url of [AASA, ASSET_LINKS]) {
      const response = await get(url);
      expect(response.statusCode).toBe(404);
      expect(response.headers['content-type']).not.toContain('text/html');
    }
  });

  it('are answered without a redirect', async () => {
    const get = start({ APPLE_TEAM_ID: 'AB12CD34EF', ANDROID_CERT_SHA256: PRINT });
    // The query string must not keep the address from matching its route.
    for (const url of [AASA, ASSET_LINKS, `${AASA}?x=1`]) {
      const response = await get(url);
      expect([response.statusCode, response.headers.location]).toEqual([200, undefined]);
    }
  });
});
