/*
 * Covers the member's side screens: notifications, partner offers, referrals and the developer
 * page. Expected values come from the back end where it holds them, either through `askAsDemo` or
 * from its state, and from fixed demo texts elsewhere. Order on screen is judged by the vertical
 * position of elements, which `tops` measures and `ascending` compares. Drawer items can be
 * clicked only once `openDrawer` has run, so it is called again for each visit.
 */
import dayjs from 'dayjs';
import type { Page } from 'playwright-core';

import { expect, journey, type JourneyContext } from '../harness';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * An exact name match without a visibility filter: if a hidden screen is left out of the
 * accessibility tree, its buttons are not matched by role.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const text = (page: Page, value: string) => page.getByText(value, { exact: true });
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true });
/** A drawer item: its accessible name also holds its icon's glyph. */
const drawerItem = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`${label}$`) });

type Backend = JourneyContext['backend'];

/** What the back end holds for the demo member, asked with a session of our own. */
async function askAsDemo(backend: Backend, path: string, body?: Record<string, unknown>) {
  const grant = await backend.call(
    '/Token',
    new URLSearchParams({ grant_type: 'password', username: 'demo', password: 'Kelvora123' }),
  );
  const auth = { Authorization: `Bearer ${String(grant?.access_token ?? '')}` };
  // The token alone does not give the customer id the other calls need, so the dashboard is asked
  // for it first.
  const dashboard = await backend.call('/api/app/Dashboard', { UserName: 'demo' }, auth);
  const customerId = dashboard?.Result?.CustomerDetail?.CustomerId;
  // The given `body` is spread last, so a caller can add fields or replace the customer id.
  return backend.call(path, { CustomerId: customerId, ...body }, auth);
}

/** The elements' tops, to check an order on screen. */
async function tops(page: Page, values: string[]): Promise<number[]> {
  const out: number[] = [];
  // Measured one after another, in the order given. An element without a box yields -1, so callers
  // check visibility first.
  for (const value of values) out.push((await text(page, value).boundingBox())?.y ?? -1);
  return out;
}

/**
 * Strictly increasing: `[40, 96, 150]` passes and `[40, 96, 96]` does not, so two items side by
 * side count as out of order. A list of one or none passes.
 */
const ascending = (values: number[]) => values.every((v, i) => i === 0 || v > values[i - 1]);

journey(
  'extras: the member reads the notifications, newest first, with their sending time',
  async (ctx) => {
    const { page, backend, signIn, openDrawer } = ctx;
    await signIn();
    const answer = await askAsDemo(backend, '/api/app/GetAllNotificationCommunicationByCustomerId');
    const sent = (answer?.Result ?? []) as { SentOn: string; CommunicationBody: string }[];
    // Pins the size of the demo data, so the loop below cannot pass on an empty or shortened
    // answer.
    expect(sent.length).toBe(5);

    await openDrawer();
    await drawerItem(page, 'Notifications').click();
    await expect(heading(page, 'Notifications')).toBeVisible();
    await expect(text(page, 'Notifications:')).toBeVisible();
    // Texts and times are compared with the back end's own rows, and those rows' order is also the
    // order expected on screen; nothing is sorted here.
    for (const note of sent) {
      await expect(text(page, note.CommunicationBody)).toBeVisible();
      await expect(text(page, dayjs(note.SentOn).format('DD-MMM-YY HH:mm'))).toBeVisible();
    }
    // The rows may still be settling into place: read their order until it holds.
    const bodies = sent.map((note) => note.CommunicationBody);
    // This callback runs in the browser and cannot reach `tops` or `ascending`, so it carries its
    // own version of the same test.
    await page.waitForFunction(
      (texts) => {
        // Only elements without child elements are considered, because a wrapper around a single
        // text has the same `textContent` and could be found first, with a different top.
        const top = (value: string) =>
          [...document.querySelectorAll('*')]
            .find((node) => node.childElementCount === 0 && node.textContent === value)
            ?.getBoundingClientRect().top ?? -1;
        // A text not yet on the page gives -1 and fails the `value >= 0` part, so the wait goes on
        // until the rows are present as well as in order.
        return texts
          .map(top)
          .every((value, i, all) => value >= 0 && (i === 0 || value > all[i - 1]));
      },
      bodies,
      { timeout: 5_000, polling: 100 },
    );
    expect(ascending(await tops(page, bodies))).toBe(true);
  },
);

journey(
  'extras: the member opens a partner offer from "Discounts" and reads its details',
  async (ctx) => {
    const { page, signIn } = ctx;
    await signIn();
    await button(page, 'Offers').click();
    await expect(heading(page, 'Discounts')).toBeVisible();
    await expect(text(page, 'Active offers')).toBeVisible();
    const tiles = [
      '20% off salads and smoothies, by FreshBowl',
      '15% off running shoes, by Stride Sports',
      'Free protein shot with any bowl, by FreshBowl',
    ];
    // Visibility is awaited for the whole set before measuring, so the positions are not read from
    // a half-drawn list.
    for (const name of tiles) await expect(button(page, name)).toBeVisible();
    const tileTops: number[] = [];
    for (const name of tiles) tileTops.push((await button(page, name).boundingBox())?.y ?? -1);
    expect(ascending(tileTops)).toBe(true);

    await button(page, tiles[1]).click();
    await expect(heading(page, 'Discount Details')).toBeVisible();
    await expect(text(page, 'Members save 15% on running shoes at Stride Sports.')).toBeVisible();
    await expect(text(page, 'Free gait analysis')).toBeVisible();

    // The stack header's back arrow: a link on the web, named after the screen it returns to.
    await page
      .getByLabel(/, back$|^Go back$/)
      .first()
      .click();
    await expect(heading(page, 'Discounts')).toBeVisible();
    // Passes whether the details screen has been removed or is only hidden beneath the list.
    await expect(heading(page, 'Discount Details')).not.toBeVisible();
  },
);

journey(
  'extras: the member refers "aNNa" "SMITH" and sees the new row in the list',
  async (ctx) => {
    const { page, backend, signIn, openDrawer, alert, pressAlertButton } = ctx;
    await signIn();
    await openDrawer();
    await drawerItem(page, 'Refer a Friend').click();
    await expect(heading(page, 'Refer a Friend')).toBeVisible();
    await expect(text(page, 'Refer a Friend:')).toBeVisible();
    // The step to the parent element widens the match from the name to its row, so "Yes" or "No"
    // is read next to the right friend.
    const maya = text(page, 'Maya Rossi').locator('..');
    await expect(maya).toContainText('Yes');
    await expect(text(page, 'Tom Berger').locator('..')).toContainText('No');
    await expect(page.getByText('+971', { exact: true })).toBeVisible();

    // Odd letter case and spacing are typed on purpose, to show what is changed on sending: "aNNa"
    // is stored as "Anna", the email in lower case, and "50 111 2233" as "501112233".
    await field(page, "Friend's first name").fill('aNNa');
    await field(page, "Friend's last name").fill('SMITH');
    await field(page, "Friend's email").fill('Anna.Smith@Example.com');
    await field(page, "Friend's Mobile").fill('50 111 2233');
    await button(page, 'Submit').click();

    await expect(alert('Success')).toBeVisible();
    await expect(alert('Success')).toContainText('We will get in touch with Anna Smith soon.');
    // Read once the success alert is showing, and the newest referral is taken to be the last row.
    const referrals = ((await backend.state()).referrals ?? []) as Record<string, unknown>[];
    // The customer id is split off and checked only for its type. The remaining fields must then
    // equal the expected object, so an unexpected extra field fails too. With no rows at all, the
    // fallback object makes the type check fail.
    const { customerId, ...sent } = referrals[referrals.length - 1] ?? {};
    expect(typeof customerId).toBe('number');
    expect(sent).toEqual({
      firstName: 'Anna',
      lastName: 'Smith',
      email: 'anna.smith@example.com',
      countryCode: '971',
      mobileNo: '501112233',
      locationId: 2,
    });

    await pressAlertButton('Success', 'Ok');
    await expect(heading(page, 'Home')).toBeVisible();

    // The list is opened anew from Home, so the new row is checked on a second visit to the
    // screen.
    await openDrawer();
    await drawerItem(page, 'Refer a Friend').click();
    const anna = text(page, 'Anna Smith').locator('..');
    await expect(anna).toBeVisible();
    await expect(anna).toContainText(dayjs(ctx.now()).format('DD-MMM-YY'));
    await expect(anna).toContainText('No');
    // The form still shows what was typed.
    expect(await field(page, "Friend's first name").inputValue()).toBe('aNNa');
    expect(await field(page, "Friend's last name").inputValue()).toBe('SMITH');
  },
);

journey(
  'extras: "Developer Info", opened with seven taps, shows the version and the expiry',
  async (ctx) => {
    const { page, signIn, openDrawer } = ctx;
    // The clock is read on both sides of the sign-in because the token is issued somewhere between
    // the two. If midnight falls in that gap, the expiry may be either of two days, and both are
    // accepted below.
    const before = dayjs(ctx.now());
    await signIn();
    const after = dayjs(ctx.now());
    await openDrawer();
    const entry = page.getByTestId('developer-entry');
    // The taps must come first: the drawer item clicked next is what they bring up.
    for (let tap = 0; tap < 7; tap++) await entry.click();
    await drawerItem(page, 'Developer Info').click();

    await expect(heading(page, 'Developer Info')).toBeVisible();
    await expect(text(page, 'Tessaly')).toBeVisible();
    await expect(text(page, 'Version 1.0.0')).toBeVisible();
    await expect(text(page, 'Released on 2026-12-01')).toBeVisible();
    await expect(text(page, 'Needs Update? No')).toBeVisible();
    await expect(text(page, 'Token refreshed this session? No')).toBeVisible();
    // The browser's own description varies from one machine to another, so the pattern asks only
    // for some text after "web".
    await expect(page.getByText(/^Running on Browser web \S+/)).toBeVisible();
    // The demo back end's tokens last 30 days from sign-in.
    const expiries = [before, after].map(
      (moment) => `Refresh Token expiry date is ${moment.add(30, 'day').format('DD-MM-YYYY')}`,
    );
    const expiryLine = page.getByText(/^Refresh Token expiry date is/);
    await expect(expiryLine).toBeVisible();
    // The shown line must equal one of the two candidates, which are usually the same text.
    expect(expiries).toContain((await expiryLine.textContent())?.trim());
  },
);
