/*
 * Drives the member's dashboard, the entrance code screen and the guest's Explore screens in a
 * browser. Expected dashboard values are asked of the back end directly and then compared with
 * what the page draws. Settings are changed before sign-in, so that the app starts with them. The
 * code journeys share helpers that open the pass, read its six digits and wait for different ones,
 * timed by the journey's clock.
 */
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import type { Page } from 'playwright-core';

import { expect, journey, type JourneyContext } from '../harness';

// Adds the `Do` token, the day with its ordinal, which the date checks below need: 1 March is
// drawn as "1st March".
dayjs.extend(advancedFormat);

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const text = (page: Page, value: string) => page.getByText(value, { exact: true });
const qrButton = (page: Page) => button(page, 'Show entrance QR code');
// The stack header's back arrow (a link on the web), named after the screen it returns to.
const backButton = (page: Page) =>
  page
    .getByLabel(/, back$|^Go back$/)
    .filter({ visible: true })
    .last();
/**
 * Anchored at both ends, so a longer text that merely contains six digits does not match.
 */
const codeLine = (page: Page) => page.getByText(/^\d{6}$/);
const qrSymbol = (page: Page) => page.getByRole('img', { name: 'Entrance QR code', exact: true });
const visits = (page: Page) => page.getByTestId('visits-this-month');

type Backend = JourneyContext['backend'];

/** The demo member's dashboard as the back end answers it, through a session of its own. */
async function demoDashboard(backend: Backend) {
  const grant = await backend.call(
    '/Token',
    new URLSearchParams({ grant_type: 'password', username: 'demo', password: 'Kelvora123' }),
  );
  // A failed sign-in leaves the header as "Bearer " with no token, so the failure surfaces here or
  // when the caller reads the result.
  const answer = await backend.call(
    '/api/app/Dashboard',
    { UserName: 'demo' },
    { Authorization: `Bearer ${String(grant?.access_token ?? '')}` },
  );
  // The cast checks nothing at run time: without a `Result` the caller gets undefined and throws
  // on `CustomerDetail`.
  return answer?.Result as {
    CustomerDetail: { MembershipNo: string; PlanDescription: string; EndDate: string };
    CurrentMonthCheckIn: number;
  };
}

async function openAccess(page: Page) {
  await qrButton(page).click();
  await expect(heading(page, 'Access')).toBeVisible();
  // Waits for the symbol before the digits are read, so the returned code belongs to a pass that
  // has been drawn.
  await expect(qrSymbol(page)).toBeVisible({ timeout: 15_000 });
  return (await codeLine(page).textContent())?.trim() ?? '';
}

/** Waits until the code line shows a code other than `previous`, and returns it. */
async function nextCode(page: Page, previous: string, timeout: number) {
  // Waits for the new code itself: a count of code lines is also met by the old one.
  const fresh = codeLine(page).filter({ hasNotText: previous, visible: true });
  await expect(fresh).toBeVisible({ timeout });
  const code = (await fresh.textContent())?.trim() ?? '';
  // The text is read in a second step after the wait, so what was actually read is checked again.
  expect(code).toMatch(/^\d{6}$/);
  expect(code).not.toBe(previous);
  return code;
}

/** Waits until the journey clock is `phaseMs` into a code period of `periodMs`. */
async function waitForPhase(now: () => number, periodMs: number, phaseMs: number) {
  // Adding the period keeps the remainder from going negative. With a period of 12000 and a phase
  // of 4000, a clock 5000 into its period gives (4000 - 5000 + 12000) % 12000 = 11000 ms; at 1000
  // it gives 3000, and exactly on the phase 0.
  const wait = (phaseMs - (now() % periodMs) + periodMs) % periodMs;
  await new Promise((resolve) => setTimeout(resolve, wait));
}

journey(
  'dashboard: the demo member sees name, membership, plan, valid-until and visits',
  async (ctx) => {
    const { page, signIn, backend } = ctx;
    const expected = await demoDashboard(backend);
    await signIn();
    await expect(heading(page, 'Home')).toBeVisible();
    await expect(text(page, 'Hey Jana')).toBeVisible();
    await expect(text(page, 'KV-10021')).toBeVisible();
    await expect(text(page, expected.CustomerDetail.PlanDescription)).toBeVisible();
    const validUntil = dayjs(expected.CustomerDetail.EndDate).format('Do MMMM YYYY');
    await expect(text(page, validUntil)).toBeVisible();
    await expect(text(page, 'Visits this month')).toBeVisible();
    // Compares the whole text, so an expected 3 is not met by 13.
    await expect(visits(page)).toHaveText(String(expected.CurrentMonthCheckIn));
    await expect(text(page, 'Last gym visit')).toBeVisible();
  },
);

journey(
  'dashboard: a tile switched off in the configuration says "Oops!"; others open',
  async (ctx) => {
    const { page, signIn, backend, alert, pressAlertButton } = ctx;
    await backend.settings({ tiles: { AppTileOffers: 'False' } });
    // The switches are asked for as Home appears: press only once their answer is in.
    const switches = page.waitForResponse((response) =>
      response.url().includes('/api/SystemConfig/GetAllSystemConfig'),
    );
    // The wait for the response is already set up by now; started after sign-in, it could miss an
    // answer that came quickly.
    await signIn();
    await switches;
    await expect(button(page, 'Offers')).toBeVisible();
    // An answer received is not yet an answer drawn. The second frame callback runs after the
    // first frame has had its turn to paint, so the press meets tiles that know their switches.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await button(page, 'Offers').click();
    await expect(alert('Oops!')).toBeVisible();
    await expect(alert('Oops!')).toContainText('Service not available');
    await pressAlertButton('Oops!', 'Ok');
    await expect(alert('Oops!')).not.toBeVisible();
    await expect(heading(page, 'Home')).toBeVisible();

    // A second tile, left switched on, shows that the switch blocks its own tile and not the whole
    // dashboard.
    await button(page, 'Book a Class').click();
    await expect(heading(page, 'Classes')).toBeVisible();
  },
);

journey('dashboard: the Myzone tile asks to install the app in a browser', async (ctx) => {
  const { page, signIn, alert, pressAlertButton } = ctx;
  await signIn();
  await button(page, 'Myzone').click();
  await expect(alert('Alert')).toContainText('Please install Myzone App');
  await pressAlertButton('Alert', 'Later');
  await expect(alert('Alert')).not.toBeVisible();
});

journey(
  'access pass: the QR button shows a code and its symbol; "Refresh QR Code" fetches a new one',
  async (ctx) => {
    const { page, signIn, backend } = ctx;
    const periodMs = 12_000;
    // The back end takes seconds, 12 here, while `waitForPhase` counts the same period in
    // milliseconds; both must come from `periodMs` to stay in step.
    await backend.settings({ otpExpireInSeconds: periodMs / 1000 });
    await signIn();
    // Open early in a period, so that the next period begins well before the timer's refresh.
    await waitForPhase(ctx.now, periodMs, 4000);
    const first = await openAccess(page);
    expect(first).toMatch(/^\d{6}$/);
    await expect(text(page, 'Jana Novak')).toBeVisible();
    await expect(text(page, 'PIN code')).toBeVisible();

    // Moves just past the start of the next period: if opening the pass ended 5000 ms into the
    // first, this waits 7300 ms.
    await waitForPhase(ctx.now, periodMs, 300);
    // The old code must still be shown in the new period, which proves that the change below comes
    // from the press.
    await expect(codeLine(page)).toHaveText(first);
    await button(page, 'Refresh QR Code').click();
    await nextCode(page, first, 2000);
    await expect(qrSymbol(page)).toBeVisible();
  },
);

journey('access pass: with a short code lifetime a new code appears by itself', async (ctx) => {
  const { page, signIn, backend } = ctx;
  // Three seconds is well inside the 8000 ms allowed for each change, and two changes in a row
  // show that the renewal repeats.
  await backend.settings({ otpExpireInSeconds: 3 });
  await signIn();
  const first = await openAccess(page);
  const second = await nextCode(page, first, 8000);
  await nextCode(page, second, 8000);
  await expect(qrSymbol(page)).toBeVisible();
});

journey('access pass: checking in with the shown code counts a visit on Home', async (ctx) => {
  const { page, signIn, backend } = ctx;
  await signIn();
  // Waits for digits first, because `textContent` reads once without retrying, and a placeholder
  // could turn into NaN or 0.
  await expect(visits(page)).toHaveText(/^\d+$/);
  const before = Number(await visits(page).textContent());

  const code = await openAccess(page);
  const answer = await backend.checkIn(code);
  expect(answer?.Success).toBe(true);

  await backButton(page).click();
  await expect(heading(page, 'Home')).toBeVisible();
  // Retries until Home shows the raised count, for example 5 where it showed 4 before the
  // check-in.
  await expect(visits(page)).toHaveText(String(before + 1));
  await expect(text(page, dayjs(ctx.now()).format('Do MMMM YYYY'))).toBeVisible();
});

journey('explore: a guest opens Explore from sign-in and reaches its four screens', async (ctx) => {
  const { page } = ctx;
  await page.getByRole('button', { name: /^get started$/i }).click();
  await button(page, 'Explore the App').click();
  await expect(heading(page, 'Explore')).toBeVisible();
  await expect(page.getByTestId('image-carousel')).toBeVisible();

  // Each name serves as both the tile's caption and the heading of the screen it opens. Going back
  // to Explore every time lets the next round start from the same place.
  for (const name of ['Classes', 'Personal Trainers', 'Class Instructors', 'Contact Us']) {
    await button(page, name).click();
    await expect(heading(page, name)).toBeVisible();
    await backButton(page).click();
    await expect(heading(page, 'Explore')).toBeVisible();
    await expect(button(page, name)).toBeVisible();
  }
});
