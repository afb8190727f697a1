/*
 * Journeys that check whose session a tab uses and that a sign-in is sent once. The first signs in
 * two members in two tabs of one browser context, reloads the tabs and compares the token and
 * member fields of every recorded call with the tab's own member. The second presses Enter
 * repeatedly while the grant is held back and counts the grants. Recorders and waiters are set up
 * before the action they observe, since a request that has already gone out cannot be seen
 * afterwards.
 */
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
  // The content type tells Home's refresh from the sign-in's dashboard call, which goes to the
  // same path with a form body.
  const refresh = page.waitForRequest(
    (request) =>
      new URL(request.url()).pathname === DASHBOARD &&
      (request.headers()['content-type'] ?? '').includes('json'),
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
  'two tabs signed in as two members each keep their own session, also across a sign-out',
  async ({ page, context, baseUrl, backend }) => {
    const jana = { userName: 'demo', customerId: await customerIdOf(backend, 'demo'), token: '' };
    const sam = {
      userName: 'sam.rivera',
      customerId: await customerIdOf(backend, 'sam.rivera'),
      token: '',
    };
    // Also catches a failed lookup: if both ids came back undefined they would be equal.
    expect(jana.customerId).not.toBe(sam.customerId);

    jana.token = await signInFor(page, jana.userName);
    // A tab of the same context shares cookies and `localStorage` with the first, which is what
    // could let one member's session replace the other's.
    const second = await context.newPage();
    await second.goto(`${baseUrl}/`, { waitUntil: 'domcontentloaded' });
    await waitPastLoading(second);
    sam.token = await signInFor(second, sam.userName);
    expect(jana.token).not.toBe(sam.token);

    // The first tab is reloaded after the second member has signed in. If the latest sign-in won,
    // this refresh would carry Sam's id and token.
    const first = await reloadHome(page);
    expect(first.refresh.postDataJSON()).toEqual({
      CustomerId: jana.customerId,
      UserName: jana.userName,
    });
    await expect(page.getByText('Hey Jana', { exact: true })).toBeVisible();
    expectOwnSession(first.calls, jana);

    const other = await reloadHome(second);
    expect(other.refresh.postDataJSON()).toEqual({
      CustomerId: sam.customerId,
      UserName: sam.userName,
    });
    expectOwnSession(other.calls, sam);

    await openDrawer(second);
    await second.getByRole('button', { name: /Log Out$/ }).click();
    await expect(getStarted(second)).toBeVisible();

    // Signing out in the second tab must not take the first tab's session with it. This reload
    // records into a list of its own, separate from the earlier one.
    const after = await reloadHome(page);
    expect(after.refresh.postDataJSON()).toEqual({
      CustomerId: jana.customerId,
      UserName: jana.userName,
    });
    expectOwnSession(after.calls, jana);
    await second.close();
  },
);

journey(
  'three Enter presses on "Sign In" during a slow grant send one grant',
  async ({ page, backend, alert }) => {
    // The delay of 1500 keeps the grant unanswered while the further key presses are made.
    await backend.fault('token', 'delay', 'all', 1500);
    let grants = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/Token') grants += 1;
    });
    await getStarted(page).click();
    await page.getByLabel('Username', { exact: true }).fill('demo');
    // A wrong password ends the attempt in an alert, which gives the journey a clear point at
    // which to count.
    await page.getByLabel('Password', { exact: true }).fill('Wrong-password 1');

    const button = page.getByTestId('sign-in-button');
    await button.focus();
    await page.keyboard.press('Enter');
    const overlay = page.getByTestId('busy-overlay').filter({ visible: true });
    await expect(overlay).toBeVisible();
    // Focus has left the button for the overlay, and the form is out of the accessibility tree.
    expect(await overlay.evaluate((node) => node === document.activeElement)).toBe(true);
    // `closest` looks at the button itself and then its ancestors, so the attributes may sit on
    // any container around it.
    expect(
      await button.evaluate((node) => node.closest('[inert][aria-hidden="true"]') !== null),
    ).toBe(true);
    // These presses go to whatever has focus, now the overlay, so they must not submit the form
    // again.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');

    await expect(alert('Error')).toBeVisible();
    // Counted after the alert, when the first grant has been answered; a repeated press would have
    // made it 2 or 3.
    expect(grants).toBe(1);
  },
);
