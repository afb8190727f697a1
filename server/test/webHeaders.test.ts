/*
 * Checks the security headers sent with the web app, above all how the content security policy is
 * put together from the settings and from the page itself. Each test gets a temporary folder with
 * a minimal index.html and starts its own server on it, since the settings and the page differ.
 * The server variable is shared so that the clean-up can close it before the folder goes.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { makeServer, type TestServer } from './helpers';
import { settingsFromEnv } from '../src/context';

let server: TestServer;
let webDir: string;
beforeEach(() => {
  webDir = mkdtempSync(join(tmpdir(), 'web-'));
  writeFileSync(join(webDir, 'index.html'), '<!DOCTYPE html><title>App</title>');
});
afterEach(async () => {
  await server.app.close();
  rmSync(webDir, { recursive: true, force: true });
});

describe('the web app', () => {
  it('is sent with its policy, no framing and no referrer, and the back ends it calls', async () => {
    // Split at the commas this gives three entries. Only the first is a plain origin; the second
    // carries a directive after its semicolon and the third is a policy keyword.
    const settings = settingsFromEnv({
      NODE_ENV: 'test',
      WEB_BACK_ENDS: "https://api.kelvora.example, https://x.example; script-src *, 'unsafe-eval'",
    });
    server = makeServer(undefined, { webDir, settings });
    for (const url of ['/', '/index.html', '/classes/today', '/store/my-kelvora']) {
      const response = await server.app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(200);
      const policy = String(response.headers['content-security-policy']);
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("script-src 'self';");
      expect(policy).toContain("connect-src 'self' https://api.kelvora.example;");
      // A setting cannot smuggle a directive in.
      expect(policy).not.toContain('unsafe-eval');
      expect(response.headers['x-frame-options']).toBe('DENY');
      expect(response.headers['referrer-policy']).toBe('no-referrer');
      expect(response.headers['x-content-type-options']).toBe('nosniff');
    }
  });

  it("lets the page's own inline scripts run, by their hashes, and no other", async () => {
    // A policy hash covers the exact text between the script tags, so one changed space would give
    // another value. The single quotes are part of the syntax.
    const hash = (text: string) =>
      `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
    // Only the inline script needs a hash. The one with a src is loaded from the same origin,
    // which 'self' covers.
    const page = (script: string) =>
      '<!DOCTYPE html><html><head>' +
      `<script>${script}</script><script src="/_expo/app.js" defer></script>` +
      '</head><body><div id="root"></div></body></html>';
    const index = join(webDir, 'index.html');
    writeFileSync(index, page('document.documentElement.lang="ar";'));
    server = makeServer(undefined, { webDir, settings: settingsFromEnv({ NODE_ENV: 'test' }) });
    const scriptSrc = async (url: string) => {
      const response = await server.app.inject({ method: 'GET', url });
      // Takes all the sources up to the next semicolon, so the exact comparisons below fail on any
      // extra source as well as on a missing one.
      return /script-src ([^;]*)/.exec(String(response.headers['content-security-policy']))?.[1];
    };
    const first = `'self' ${hash('document.documentElement.lang="ar";')}`;
    for (const url of ['/', '/index.html', '/classes/today']) {
      expect(await scriptSrc(url)).toBe(first);
    }
    // The store's page has no inline script.
    expect(await scriptSrc('/store/my-kelvora')).toBe("'self'");
    // A new build while the server runs: its page's script is the one allowed.
    writeFileSync(index, page('document.documentElement.lang="en";'));
    // Both pages have the same length, and the two writes may come very close together. A
    // modification time five seconds ahead makes the new page plainly newer.
    utimesSync(index, new Date(), new Date(Date.now() + 5000));
    // The new hash stands alone: the old page's script is no longer allowed.
    expect(await scriptSrc('/')).toBe(`'self' ${hash('document.documentElement.lang="en";')}`);
  });
});
