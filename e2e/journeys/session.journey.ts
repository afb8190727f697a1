import type { Page, Request } from 'playwright-core';

import { expect, journey, type JourneyContext } from '../harness';
import { openDrawer, signIn, waitPastLoading } from '../lib/app';

type Backend = JourneyContext['backend'];
/**
 * `json` is null when no body could be parsed; the member fields are then not checked, but the
 * token still is.
 */
type MemberCall = { path: string; authorization: string; json: Record<string, unknown> | null };

const PASSWORD = 'Kelvora123';
const DASHBOARD = '/api/app/Dashboard';

const qrButton = (page: Page) =>
  page.getByRole('button', { name: 'Show entrance QR code', exact: true });
const getStarted = (page: Page) => page.getByRole('button', { name: /^get started$/i });

/** The member's `CustomerId`, asked of the back end through a session of its own. */
async function customerIdOf(backend: Backend, userName: string): Promise<unknown> {
  const grant = await backend.call(
    '/Token',
    new URLSearchParams({ grant_type: 'password', username: userName, password: PASSWORD }),
  );
  const answer = await backend.call(
    DASHBOARD,
    { UserName: userName },
    { Authorization: `Bearer ${String(grant?.access_token ?? '')}` },
  );
  return answer?.Result?.CustomerDetail?.CustomerId;
}

/** The calls a page makes with a bearer token, from now on. */
function recordMemberCalls(page: Page): MemberCall[] {
  const calls: MemberCall[] = [];
  // The listener stays on the page and keeps adding to the returned array, so a caller sees calls
  // made after this function has returned.
  page.on('request', (request: Request) => {
    const authorization = request.headers().authorization ?? '';
    if (request.method() !== 'POST' || !authorization.startsWith('Bearer ')) return;
    let json: Record<string, unknown> | null = null;
    try {
      json = request.postDataJSON() as Record<string, unknown>;
    } catch {
      // A form body: the sign-in's dashboard call.
    }
    calls.push({ path: new URL(request.url()).pathname, authorization, json });
  });
  return calls;
}

/** Signs in on `page` and resolves the access token its grant gave. */
async function signInFor(page: Page, userName: string): Promise<string> {
  // Waiting starts before the sign-in and is awaited after it; started later, it could miss the
  // response.
  const grant = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/Token' && response.ok(),
  );
  await signIn(page, userName, PASSWORD);
  const body = (await (await grant).json()) as { access_token?: string };
  expect(typeof body.access_token).toBe('string');
  return body.access_token ?? '';
}

/** Reloads the tab and resolves the body of Home's first dashboard refresh, with its calls. */
async function reloadHome(page: Page) {
  const calls = recordMemberCalls(page);
  // The start-up session check; Home's own dashboard call (with the device token) may come first.
  const refresh = page.waitForRequest(
    (request) =>
      new URL(request.url()).pathname === DASHBOARD &&
      (request.headers()['content-type'] ?? '').includes('json') &&
      !(request.postData() ?? '').includes('NotificationDeviceToken'),
  );
  await page.reload({ waitUntil: 'domcontentloaded' });
  await waitPastLoading(page);
  await expect(qrButton(page)).toBeVisible();
  const request = await refresh;
  return { calls, refresh: request };
}

/**
 * The path stands on both sides of each comparison, so a failure names the call that carried the
 * wrong member. A list without calls fails at once instead of passing with nothing checked.
 */
function expectOwnSession(
  calls: MemberCall[],
  member: { token: string; customerId: unknown; userName: string },
) {
  expect(calls.length).toBeGreaterThan(0);
  for (const call of calls) {
    expect(`${call.path} ${call.authorization}`).toBe(`${call.path} Bearer ${member.token}`);
    if (call.json && 'CustomerId' in call.json) {
      expect(`${call.path} ${String(call.json.CustomerId)}`).toBe(
        `${call.path} ${String(member.customerId)}`,
      );
    }
    if (call.json && 'UserName' in call.json) {
      expect(`${call.path} ${String(call.json.UserName)}`).toBe(`${call.path} ${member.userName}`);
    }
  }
}

journey(
  'two tabs share one session: a sign-out and a sign-in as another member in one are taken over by the other',
  async ({ page, context, baseUrl, backend }) => {
    const jana = { userName: 'demo', customerId: await customerIdOf(backend, 'demo'), token: '' };
    const sam = {
      userName: 'sam.rivera',
      customerId: await customerIdOf(backend, 'sam.rivera'),
      token: '',
    };
    expect(jana.customerId).not.toBe(sam.customerId);

    jana.token = await signInFor(page, jana.userName);
    // A new tab opens the member tree of the same session.
    const second = await context.newPage();
    await second.goto(`${baseUrl}/`, { waitUntil: 'domcontentloaded' });
    await waitPastLoading(second);
    await expect(qrButton(second)).toBeVisible();
    await expect(second.getByText('Hey Jana', { exact: true })).toBeVisible();

    await openDrawer(second);
    await second.getByRole('button', { name: /Log Out$/ }).click();
    await expect(getStarted(second)).toBeVisible();
    await expect(getStarted(page)).toBeVisible();

    sam.token = await signInFor(second, sam.userName);
    expect(jana.token).not.toBe(sam.token);
    await expect(qrButton(page)).toBeVisible();
    await expect(page.getByText('Hey Sam', { exact: true })).toBeVisible();

    const first = await reloadHome(page);
    expect(first.refresh.postDataJSON()).toEqual({
      CustomerId: sam.customerId,
      UserName: sam.userName,
    });
    expectOwnSession(first.calls, sam);
    await second.close();
  },
);

journey(
  'the session outlasts a reload and a browser restart; a token over without a password leads to sign-in, where Enter signs in',
  async ({ page, context, baseUrl, backend, reload }) => {
    await signInFor(page, 'demo');
    await reload();
    await expect(qrButton(page)).toBeVisible();
    expect(
      await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage })),
    ).not.toContain(PASSWORD);

    // A restarted browser: a new context with the same storage, and no password in memory.
    const browser = context.browser();
    if (!browser) throw new Error('no browser');
    const restarted = await browser.newContext({
      storageState: await context.storageState(),
      viewport: { width: 390, height: 844 },
    });
    try {
      const again = await restarted.newPage();
      await backend.expireTokens('demo');
      await again.goto(`${baseUrl}/`, { waitUntil: 'domcontentloaded' });
      await waitPastLoading(again);
      await expect(again.getByText('Please sign in again.', { exact: true })).toBeVisible();
      await expect(again.getByLabel('Username', { exact: true })).toHaveValue('demo');

      await again.getByLabel('Password', { exact: true }).fill(PASSWORD);
      await again.getByLabel('Password', { exact: true }).press('Enter');
      await expect(qrButton(again)).toBeVisible();
    } finally {
      await restarted.close();
    }
  },
);

journey(
  'Enter in the password field sends the form; Escape on the refusal gives focus back to it',
  async ({ page, alert }) => {
    await getStarted(page).click();
    await page.getByLabel('Username', { exact: true }).fill('demo');
    const password = page.getByLabel('Password', { exact: true });
    await password.fill('Wrong-password 1');
    await password.press('Enter');
    await expect(alert('Error')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(alert('Error')).not.toBeVisible();
    // The busy overlay that had focus is gone: focus is back in the field that sent the form.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Password',
      undefined,
      { timeout: 10_000 },
    );
  },
);

journey(
  'three Enter presses on "Sign In" during a slow grant send one grant',
  async ({ page, backend, alert }) => {
    await backend.fault('token', 'delay', 'all', 1500);
    let grants = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/Token') grants += 1;
    });
    await getStarted(page).click();
    await page.getByLabel('Username', { exact: true }).fill('demo');
    await page.getByLabel('Password', { exact: true }).fill('Wrong-password 1');

    const button = page.getByTestId('sign-in-button');
    await button.focus();
    await page.keyboard.press('Enter');
    const overlay = page.getByTestId('busy-overlay').filter({ visible: true });
    await expect(overlay).toBeVisible();
    // Focus has left the button for the overlay, the form is out of the accessibility tree, and
    // focus cannot go back to it meanwhile.
    expect(await overlay.evaluate((node) => node === document.activeElement)).toBe(true);
    expect(await button.evaluate((node) => node.closest('[aria-hidden="true"]') !== null)).toBe(
      true,
    );
    await button.evaluate((node) => (node as HTMLElement).focus());
    expect(await overlay.evaluate((node) => node === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');

    await expect(alert('Error')).toBeVisible();
    expect(grants).toBe(1);
  },
);

journey(
  'sign-in follows a redirect within the back end, and refuses an answer that ended on another origin',
  async ({ page, baseUrl }) => {
    const elsewhere = baseUrl.replace('127.0.0.1', 'localhost');
    expect(elsewhere).not.toBe(baseUrl);
    // Another origin that would hand out a token to anyone.
    await page.route(`${elsewhere}/Token`, (route) =>
      route.fulfill({
        status: 200,
        headers: { 'Access-Control-Allow-Origin': '*' },
        contentType: 'application/json',
        body: JSON.stringify({ access_token: 'foreign', userName: 'demo', '.expires': '' }),
      }),
    );
    let target = `${elsewhere}/Token`;
    await page.route(`${baseUrl}/Token`, (route) =>
      route.fulfill({ status: 307, headers: { Location: target } }),
    );

    await getStarted(page).click();
    await page.getByLabel('Username', { exact: true }).fill('demo');
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    const foreign = (exchange: { url(): string }) => exchange.url() === `${elsewhere}/Token`;
    // The page's policy blocks the foreign call where it is served; where it is not, the app
    // refuses the answer by its final address.
    const refused = Promise.race([
      page.waitForResponse(foreign),
      page.waitForEvent('requestfailed', foreign),
    ]);
    await page.getByTestId('sign-in-button').click();
    await refused;
    // Quietly a failure: the form stays, with no alert and no session.
    await expect(page.getByTestId('busy-overlay').filter({ visible: true })).toHaveCount(0);
    await expect(page.getByTestId('sign-in-button')).toBeVisible();
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('userToken'))).toBe(null);

    // A proxy in front of the same back end: the browser follows, and the member is in.
    target = '/Token?via=edge';
    await page.unroute(`${baseUrl}/Token`);
    await page.route(`${baseUrl}/Token`, (route) =>
      new URL(route.request().url()).search === ''
        ? route.fulfill({ status: 307, headers: { Location: target } })
        : route.continue(),
    );
    await page.getByTestId('sign-in-button').click();
    await expect(qrButton(page)).toBeVisible();
  },
);
