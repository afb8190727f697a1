/*
 * Registers journeys that hold the app to its addresses: a path opened directly, reloaded or
 * reached through the browser's history must show the matching screen and keep its path and query.
 * `open` makes a full page load, so what a screen shows after it comes from the address and from
 * what the browser has stored, not from an earlier screen's memory. `expectAddress` and
 * `expectTitle` poll, because moving between screens inside the app loads no new document to wait
 * for.
 */
import dayjs from 'dayjs';
import type { Locator, Page } from 'playwright-core';

import { expect, journey } from '../harness';
import { passwordField, qrButton, signInButton, usernameField, waitPastLoading } from '../lib/app';
import { demoClass } from '../lib/timetable';

const visible = (locator: Locator) => locator.filter({ visible: true });
const heading = (page: Page, name: string) =>
  visible(page.getByRole('heading', { name, exact: true }));
const shown = (page: Page, text: string) => visible(page.getByText(text, { exact: true })).first();
const button = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true }));
/**
 * Matches part of the tile's text, as a tile holds more than the class name.
 */
const classTile = (page: Page, name: string) =>
  page.getByTestId('class-slot').filter({ hasText: name, visible: true });
/**
 * Turns a day as the address writes it into the label of its tab.
 */
const dayTab = (page: Page, day: string) =>
  visible(page.getByRole('tab', { name: dayjs(day).format('ddd D MMM YYYY'), exact: true }));

/** Waits until the address bar shows `path` (path and query). */
async function expectAddress(page: Page, path: string) {
  try {
    // Path and query are compared as one text, so the order and encoding of the parameters count
    // too. The wanted value is passed as an argument because the function runs in the page and
    // cannot see this scope.
    await page.waitForFunction((wanted) => location.pathname + location.search === wanted, path, {
      timeout: 10_000,
      polling: 50,
    });
  } catch {
    // Replaces the bare timeout with the address actually reached, read after the wait has failed.
    throw new Error(
      `the address is ${new URL(page.url()).pathname}${new URL(page.url()).search}, not ${path}`,
    );
  }
}

async function expectTitle(page: Page, title: string) {
  await page.waitForFunction((wanted) => document.title === wanted, title, { timeout: 10_000 });
}

async function open(page: Page, baseUrl: string, path: string) {
  await page.goto(baseUrl + path, { waitUntil: 'domcontentloaded' });
  await waitPastLoading(page);
}

journey(
  'addresses: a guest opening a member address signs in and lands on it; a reload stays there',
  async ({ page, baseUrl, reload }) => {
    await open(page, baseUrl, '/bookings/previous');
    await expect(usernameField(page)).toBeVisible();
    // `next` keeps the wanted path percent-encoded, each %2F being a slash; after signing in, the
    // journey expects exactly that path.
    await expectAddress(page, '/sign-in?next=%2Fbookings%2Fprevious');
    await expectTitle(page, 'Sign In');

    await usernameField(page).fill('demo');
    await passwordField(page).fill('Kelvora123');
    await signInButton(page).click();
    await expect(heading(page, 'My Bookings')).toBeVisible();
    await expect(visible(page.getByRole('tab', { name: 'Previous', exact: true }))).toBeVisible();
    await expectAddress(page, '/bookings/previous');
    await expectTitle(page, 'My Bookings');

    await reload();
    await expect(heading(page, 'My Bookings')).toBeVisible();
    await expectAddress(page, '/bookings/previous');
  },
);

journey(
  'addresses: back and forward follow the screens, and each screen names the tab',
  async ({ page, signIn }) => {
    await signIn();
    await expectAddress(page, '/');
    await button(page, 'My Bookings').click();
    await expect(heading(page, 'My Bookings')).toBeVisible();
    await expectAddress(page, '/bookings');
    await expectTitle(page, 'My Bookings');

    // Relies on the click above having added a history entry: back returns to Home and forward to
    // the bookings.
    await page.goBack();
    await expect(qrButton(page)).toBeVisible();
    await expect(heading(page, 'Home')).toBeVisible();
    await expectAddress(page, '/');
    await expectTitle(page, 'Home');

    await page.goForward();
    await expect(heading(page, 'My Bookings')).toBeVisible();
    await expectAddress(page, '/bookings');
  },
);

journey(
  "addresses: the timetable's address holds its club and day, through a pick and a reload",
  async ({ page, baseUrl, backend, reload }) => {
    // The day is read from the back end, so the journey does not depend on when it runs.
    const spin = await demoClass(backend, 'Spin Express');
    await open(page, baseUrl, `/classes?club=1&day=${spin.date}`);
    await expect(heading(page, 'Classes')).toBeVisible();
    await expect(classTile(page, 'Spin Express')).toBeVisible();

    const nextDay = dayjs(spin.date).add(1, 'day').format('YYYY-MM-DD');
    await dayTab(page, nextDay).click();
    await expectAddress(page, `/classes?club=1&day=${nextDay}`);
    // The class takes place on the day before, so its absence shows that the list followed the
    // pick and not just the address.
    await expect(classTile(page, 'Spin Express')).toHaveCount(0);

    await reload();
    await expect(heading(page, 'Classes')).toBeVisible();
    await expectAddress(page, `/classes?club=1&day=${nextDay}`);
    // Looks for the selected tab by its label or its text, since the address alone would not prove
    // that the strip took its day from there.
    await page.waitForFunction(
      (name) =>
        [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].some(
          (tab) => tab.getAttribute('aria-label') === name || tab.textContent === name,
        ),
      dayjs(nextDay).format('ddd D MMM YYYY'),
      { timeout: 10_000 },
    );
  },
);

journey(
  'addresses: an unknown path or a malformed day is "not found" in either language, with a way home',
  async ({ page, baseUrl }) => {
    await open(page, baseUrl, '/timetabel');
    await expect(shown(page, 'Page not found')).toBeVisible();
    await expectAddress(page, '/timetabel');
    await expectTitle(page, 'Page not found');
    await button(page, 'Back to the start').click();
    // The language button shows that the way home ended at the start screen.
    await expect(button(page, 'العربية')).toBeVisible();
    await expectAddress(page, '/');

    await button(page, 'العربية').click();
    // 30 February has the right form but does not exist, so a check of the digits alone would let
    // it through. The page is loaded afresh here, so the Arabic text also shows that the language
    // choice outlasts a load.
    await open(page, baseUrl, '/classes?club=1&day=2026-02-30');
    await expect(shown(page, 'الصفحة غير موجودة')).toBeVisible();
    await button(page, 'العودة إلى البداية').click();
    await expectAddress(page, '/');
  },
);

journey(
  "addresses: a trainer's and a class's own address open them directly; an unknown id is not found",
  async ({ page, baseUrl, backend, reload }) => {
    await open(page, baseUrl, '/trainers/201');
    await expect(shown(page, 'Omar Khalil')).toBeVisible();
    await expect(
      visible(page.getByText('Strength and conditioning', { exact: false })).first(),
    ).toBeVisible();
    await expectAddress(page, '/trainers/201');

    await reload();
    await expect(shown(page, 'Omar Khalil')).toBeVisible();

    await open(page, baseUrl, '/trainers/999');
    await expect(shown(page, 'Page not found')).toBeVisible();
    // The unknown address stays in the bar; the screen does not redirect.
    await expectAddress(page, '/trainers/999');

    // The address a tile opens is the one that opens the class again.
    const spin = await demoClass(backend, 'Spin Express');
    await open(page, baseUrl, `/classes?club=1&day=${spin.date}`);
    await classTile(page, 'Spin Express')
      .getByText('Spin Express', { exact: false })
      .first()
      .click();
    await expect(heading(page, 'Class Details')).toBeVisible();
    // The id has to be a whole number from 1 without leading zeros: /classes/57 fits, /classes/057
    // does not. Waiting here also keeps the next line from reading the timetable's address.
    await page.waitForFunction(() => /^\/classes\/[1-9][0-9]*$/.test(location.pathname));
    const classAddress = new URL(page.url());
    // The details keep the club and day of the timetable they were opened from, and the reload
    // below uses them again.
    expect(classAddress.search).toBe(`?club=1&day=${spin.date}`);
    await reload();
    await expect(heading(page, 'Class Details')).toBeVisible();
    await expect(visible(page.getByText(/^In /)).first()).toBeVisible();
    await expectAddress(page, classAddress.pathname + classAddress.search);

    await open(page, baseUrl, `/classes/99999?club=1&day=${spin.date}`);
    await expect(shown(page, 'Page not found')).toBeVisible();
  },
);

journey(
  "addresses: Share without the browser's share sheet copies the trainer's link",
  async ({ page, baseUrl, alert, pressAlertButton }) => {
    // Reading the clipboard back needs a permission the page would otherwise have to ask for; it
    // is granted for this origin only.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(baseUrl).origin,
    });
    // A desktop browser without the Web Share API.
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await open(page, baseUrl, '/instructors/211');
    await expect(button(page, 'Share')).toBeVisible();
    await button(page, 'Share').click();
    await expect(alert('Link copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${new URL(baseUrl).origin}/instructors/211`,
    );
    await pressAlertButton('Link copied', 'Ok');
  },
);
