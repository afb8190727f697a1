/*
 * Registers four browser journeys: two run an accessibility check on screen after screen, as a
 * guest and as a member, one books and cancels a class by keyboard alone, and one measures the
 * layout at 320 px. The small locators at the top are shared by all four; they are lazy, so one
 * can be built before its screen exists and is looked up again at each use. Within a journey the
 * steps depend on each other, since each click needs the screen that the step before left open.
 * `visit` opens and checks a screen, while `tabTo` and `focused` stand for the pointer in the
 * keyboard steps.
 */
import dayjs from 'dayjs';
import type { Locator, Page } from 'playwright-core';

import { expect, journey, type JourneyContext } from '../harness';
import { expectAccessible, isMoving, settled, startsMoving } from '../lib/axe';

/**
 * Exact, because Playwright otherwise matches part of a name in any letter case: "Classes" would
 * also be found in a longer title.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
/**
 * Playwright ignores `exact` for a pattern, so it is set for text only. `first` matters for
 * patterns that several buttons fit, such as the start times of a timetable: clicking a locator
 * with more than one match throws.
 */
const button = (scope: Page | Locator, name: string | RegExp) =>
  scope
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();
// By role: the headers of the cards beneath stay in the page, hidden from the accessibility tree.
const backLink = (page: Page) => page.getByRole('link', { name: /, back$/ });
const backToHome = (page: Page) => page.getByRole('button', { name: 'Back to Home', exact: true });

/** The first visible match: a screen's own content (its list, its empty text or its form). */
const shown = (locator: Locator) => locator.filter({ visible: true }).first();
const byText = (page: Page, text: string) => shown(page.getByText(text, { exact: true }));
/** One of the demo member's notifications. */
const NEWS = 'New at Kelvora Downtown: Pilates Core every week. Book your place in the app.';

/**
 * Opens a screen by its button and checks it once its own content shows: a heading alone is
 * drawn before the answer arrives, while the busy overlay may still be up.
 */
async function visit(page: Page, name: string, title: string, content: Locator) {
  // `name` is the button's caption on the screen left behind, `title` the heading of the one that
  // opens; they may differ, as with "Offers" and "Discounts".
  await button(page, name).click();
  await expect(heading(page, title)).toBeVisible();
  await expect(content).toBeVisible();
  // Checked after the content, because the overlay may also be absent before the request starts;
  // content and no overlay together mean the answer has been drawn.
  await expect(page.getByTestId('busy-overlay')).not.toBeVisible();
  await expectAccessible(page, title);
}

// Walks the guest side in one pass: landing, sign in, password reset and back, the Explore
// screens, then registration. The page titles are compared on the way, at once and without
// waiting, so each such line follows a wait for that screen's own control.
journey('axe: the guest screens have no serious or critical violation', async ({ page }) => {
  await expectAccessible(page, 'landing');
  await page.getByRole('button', { name: /^get started$/i }).click();
  await page.getByTestId('sign-in-button').waitFor();
  await expectAccessible(page, 'sign in');
  expect(await page.title()).toBe('Sign In');
  // A link that is no <a>: Enter still follows it.
  await tabTo(page, page.getByRole('link', { name: /forgot password/i }));
  await page.keyboard.press('Enter');
  const goBack = page.getByRole('button', { name: /^go back$/i });
  await expect(goBack).toBeVisible();
  expect(await page.title()).toBe('Reset Password');
  await expectAccessible(page, 'reset password');
  await goBack.click();
  await button(page, 'Explore the App').click();
  await expect(heading(page, 'Explore')).toBeVisible();
  await expectAccessible(page, 'Explore');
  // The name serves as both button caption and heading. The locators are made while Explore is
  // still open and resolve only inside `visit`.
  const guestScreens: [string, Locator][] = [
    ['Classes', shown(page.getByRole('button', { name: /^\d+:\d+ [ap]m/ }))],
    ['Personal Trainers', byText(page, 'Mira Patel')],
    ['Class Instructors', byText(page, 'Lena Hoffmann')],
    ['Contact Us', button(page, 'Submit')],
  ];
  for (const [name, content] of guestScreens) {
    await visit(page, name, name, content);
    // Two of the lists have a details screen under them. The back link in each branch returns from
    // the details to the list, and the one after the branches returns from the list to Explore.
    if (name === 'Classes') {
      await button(page, /^\d+:\d+ [ap]m/).click();
      await expect(heading(page, 'Class Details')).toBeVisible();
      await expectAccessible(page, 'Class Details');
      await backLink(page).click();
    }
    if (name === 'Personal Trainers') {
      await button(page, 'Mira Patel').click();
      await expect(heading(page, 'Trainer Details')).toBeVisible();
      await expectAccessible(page, 'Trainer Details');
      await backLink(page).click();
    }
    await backLink(page).click();
    // The next round clicks a button on Explore, so the loop goes on only once that screen is
    // back.
    await expect(heading(page, 'Explore')).toBeVisible();
  }
  await backLink(page).click();
  await button(page, /^register$/i).click();
  await expect(page.getByLabel(/membership/i).first()).toBeVisible();
  expect(await page.title()).toBe('Register');
  await expectAccessible(page, 'Register');
});

// Covers the signed-in side from Home, returning there after each group of screens, because the
// tiles, the menu button and the entrance pass are all opened from Home.
journey(
  'axe: the member screens, the drawer and an alert have no serious or critical violation',
  async ({ page, signIn, openDrawer, alert }) => {
    await signIn();
    await expectAccessible(page, 'Home');
    await openDrawer();
    await expectAccessible(page, 'the open drawer');
    // The drawer has to close before the next step, which clicks a tile on Home.
    await page.keyboard.press('Escape');
    await visit(page, 'Book a Class', 'Classes', shown(page.getByTestId('class-slot')));
    await backLink(page).click();
    await visit(page, 'My Bookings', 'My Bookings', shown(page.getByTestId('upcoming-booking')));
    await previousByKeyboard(page, 'My Bookings, Previous');
    await backLink(page).click();
    await visit(
      page,
      'Personal Training',
      'Personal Training',
      shown(page.getByTestId('session-tile')),
    );
    // Looked up inside a tile: the pattern also fits "Book a Class" on Home.
    await page
      .getByTestId('session-tile')
      .filter({ visible: true })
      .first()
      .getByRole('button', { name: /^Book / })
      .click();
    await expect(heading(page, 'Book Sessions')).toBeVisible();
    await expectAccessible(page, 'Book Sessions');
    await backLink(page).click();
    // Runs after the back link has closed "Book Sessions", since the "Previous" tab belongs to the
    // Personal Training screen beneath it.
    await previousByKeyboard(page, 'Personal Training, Previous');
    await backLink(page).click();
    await page.getByRole('button', { name: 'Show entrance QR code', exact: true }).click();
    // Its texts slide in: readable at each look on their way, not only once in place.
    await page.getByText('PIN code', { exact: true }).waitFor();
    // The loop below ends at the first look that finds nothing moving, so it must not begin before
    // the motion does.
    await startsMoving(page);
    let looksWhileMoving = 0;
    while (await isMoving(page)) {
      await expectAccessible(page, 'the entrance pass, coming in', { whileMoving: true });
      looksWhileMoving++;
    }
    // Without this count the journey would pass even if the loop never ran and no moving frame was
    // checked.
    expect(looksWhileMoving).toBeGreaterThan(0);
    await page.getByRole('img', { name: 'Entrance QR code', exact: true }).waitFor();
    await expectAccessible(page, 'the entrance pass');
    await backLink(page).click();
    // Each title is the heading and also the end of the drawer entry's accessible name; the
    // pattern built from it is anchored at the end only, so text before the title does no harm.
    const drawerScreens: [string, Locator][] = [
      ['Notifications', byText(page, NEWS)],
      ['Settings', shown(page.getByRole('radio'))],
    ];
    for (const [title, content] of drawerScreens) {
      await openDrawer();
      await page.getByRole('button', { name: new RegExp(`${title}$`) }).click();
      await expect(heading(page, title)).toBeVisible();
      await expect(content).toBeVisible();
      await expectAccessible(page, title);
      await backToHome(page).click();
    }
    // Button caption on Home, heading of the opened screen, and the content that shows it is
    // ready.
    const tileScreens: [string, string, Locator][] = [
      ['Offers', 'Discounts', shown(page.getByRole('button', { name: /, by / }))],
      ['Refer a Friend', 'Refer a Friend', byText(page, 'Maya Rossi')],
      ['Contact Us', 'Contact Us', button(page, 'Submit')],
    ];
    for (const [name, title, content] of tileScreens) {
      await visit(page, name, title, content);
      if (name === 'Offers') {
        // Opens the first offer; the back link then closes the details, so that the "Back to Home"
        // button below is pressed on the list.
        await page.getByRole('button', { name: /, by / }).first().click();
        await expect(heading(page, 'Discount Details')).toBeVisible();
        await expectAccessible(page, 'Discount Details');
        await backLink(page).click();
      }
      await backToHome(page).click();
    }
    // This button answers with an alert instead of a screen. It comes last because nothing closes
    // the alert: a step added after it would have to do so first.
    await button(page, 'Myzone').click();
    await expect(alert('Alert')).toBeVisible();
    await expectAccessible(page, 'the Myzone alert');
  },
);

/**
 * Opens the "Previous" tab, checks it, and reaches its list from the keyboard: its tiles hold no
 * control, so the list is a tab stop of its own, and the keys scroll it once it overflows.
 */
async function previousByKeyboard(page: Page, where: string) {
  // Both callers' screens have a tab of this name, hence the filter for the visible one.
  await page.getByRole('tab', { name: 'Previous', exact: true }).filter({ visible: true }).click();
  await expect(shown(page.getByTestId('previous-booking'))).toBeVisible();
  await expect(page.getByTestId('busy-overlay')).not.toBeVisible();
  await expectAccessible(page, where);
  const list = page
    .getByRole('region', { name: 'Previous', exact: true })
    .filter({ visible: true });
  await tabTo(page, list);
  // A list 900 px high in a 600 px box overflows; one that just fits gives equal heights and
  // returns here, because End could not move it and the wait below would time out.
  const overflows = await list.evaluate((node) => node.scrollHeight > node.clientHeight);
  if (!overflows) return;
  await page.keyboard.press('End');
  // The scroll may take a few frames, so the position is polled. The function runs inside the
  // page, which can be handed an element handle but not a locator.
  await page.waitForFunction((node) => node.scrollTop > 0, await list.elementHandle(), {
    timeout: 5_000,
  });
}

/** Focus moves on its own (into an opening drawer, back to what opened it): give it a moment. */
async function focused(target: Locator) {
  await target.waitFor();
  // The handle stays with the element found now. If the app replaces that element while focus is
  // moving, this wait fails, so a control that gets redrawn needs a check by label instead.
  const handle = await target.elementHandle();
  const has = await target
    .page()
    .waitForFunction((node) => node === document.activeElement, handle, { timeout: 5_000 })
    .then(
      () => true,
      () => false,
    );
  if (!has) throw new Error(`${String(target)} does not have focus`);
}

/** Presses Tab until `target` has focus; fails after `limit` presses. */
async function tabTo(page: Page, target: Locator, limit = 60) {
  // Tab is pressed before the first look, so a target that already has focus is left and must be
  // reached again by going round. A target three stops ahead returns on the third press, with
  // `press` at 2.
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press('Tab');
    // A failed look counts as "not there yet" and the next Tab follows. A locator that fits
    // several elements fails in this way too, and ends as "not reached".
    if (await target.evaluate((node) => node === document.activeElement).catch(() => false)) {
      return;
    }
  }
  throw new Error(`tabTo(): ${String(target)} not reached in ${limit} presses`);
}

type Backend = JourneyContext['backend'];
/**
 * Takes the class from the back end's state, because its day decides how far the journey must move
 * along the day strip. A missing class stops the journey here with a clear message.
 */
async function spinExpress(backend: Backend) {
  const state = (await backend.state()) as { demoClasses?: { name: string; date: string }[] };
  const found = state.demoClasses?.find((entry) => entry.name === 'Spin Express');
  if (!found) throw new Error('the demo back end has no class "Spin Express"');
  return found;
}

// The pointer is not used at all: text and Enter go to whatever has focus, so each of them relies
// on the `tabTo` or focus check before it.
journey(
  'keyboard only: sign in, book a class, cancel it, use the drawer, sign out',
  async (ctx) => {
    const { page, backend, alert } = ctx;
    const spin = await spinExpress(backend);
    const keys = page.keyboard;

    await tabTo(page, page.getByRole('button', { name: /^get started$/i }));
    await keys.press('Enter');
    await tabTo(page, page.getByLabel('Username', { exact: true }));
    await keys.type('demo');
    await tabTo(page, page.getByLabel('Password', { exact: true }));
    await keys.type('Kelvora123');
    await tabTo(page, page.getByTestId('sign-in-button'));
    await keys.press('Enter');
    await expect(heading(page, 'Home')).toBeVisible();

    await tabTo(page, button(page, 'Book a Class'));
    await keys.press('Enter');
    await expect(heading(page, 'Classes')).toBeVisible();
    // Both moments are cut to the start of their day, since `diff` counts full days only: from
    // 23:00 today to midnight is one hour and would give 0, where the strip needs 1.
    const days = dayjs(spin.date).startOf('day').diff(dayjs(ctx.now()).startOf('day'), 'day');
    const dayName = dayjs(spin.date).format('ddd D MMM YYYY');
    if (days > 0) {
      // The strip is one tab stop, on the selected day.
      await tabTo(page, page.getByRole('tab', { name: dayjs(ctx.now()).format('ddd D MMM YYYY') }));
      // One press for each day: a class two days ahead takes two. For a class today the whole
      // block is skipped, as its day is already selected.
      for (let step = 0; step < days; step++) await keys.press('ArrowRight');
      // The arrows move focus and Enter selects, so Enter has to wait until focus is on the wanted
      // day.
      await focused(page.getByRole('tab', { name: dayName }));
      await keys.press('Enter');
      await expect(page.getByRole('tab', { name: dayName, selected: true })).toBeVisible();
    }
    // The locator names the tile and not its button, so it still fits after the booking turns
    // "Book" into "Cancel".
    const tile = page.getByTestId('class-slot').filter({ hasText: 'Spin Express', visible: true });
    await tabTo(page, tile.getByRole('button', { name: /^Book Spin Express, / }));
    await keys.press('Enter');
    await expect(alert('Success')).toBeVisible();
    // "No" is the safe answer: Escape gives it, and focus comes back to the tile.
    await keys.press('Escape');
    // The cancellation later raises an alert with the same title; this one must be gone, or that
    // later wait could be met by it.
    await expect(alert('Success')).not.toBeVisible();
    await expect(tile.getByRole('button', { name: /^Cancel Spin Express, / })).toBeVisible();
    // The tile redrew its button under a new label: focus is on the new one, not the page.
    await page.waitForFunction(
      () => /^Cancel Spin Express, /.test(document.activeElement?.getAttribute('aria-label') ?? ''),
      undefined,
      { timeout: 10_000 },
    );

    await tabTo(page, backLink(page));
    await keys.press('Enter');
    await tabTo(page, button(page, 'My Bookings'));
    await keys.press('Enter');
    await expect(heading(page, 'My Bookings')).toBeVisible();
    const booking = page
      .getByTestId('upcoming-booking')
      .filter({ hasText: 'Spin Express', visible: true });
    await tabTo(page, booking.getByRole('button', { name: /^Cancel / }));
    await keys.press('Enter');
    await expect(alert('Success')).toBeVisible();
    // No `tabTo` comes before this Enter: it relies on the open alert holding the focus.
    await keys.press('Enter');
    await expect(booking).toHaveCount(0);

    await tabTo(page, backLink(page));
    await keys.press('Enter');
    await expect(heading(page, 'Home')).toBeVisible();
    const menu = page.getByRole('button', { name: 'Show navigation menu', exact: true });
    await tabTo(page, menu);
    await keys.press('Enter');
    // Focus moves into the open drawer; Escape closes it and gives focus back to the menu button.
    await focused(page.getByRole('button', { name: /Home$/ }).first());
    await keys.press('Escape');
    await focused(menu);

    // The menu button has just got its focus back, so Enter alone opens the drawer again.
    await keys.press('Enter');
    await tabTo(page, page.getByRole('button', { name: /Log Out$/ }));
    await keys.press('Enter');
    await expect(page.getByRole('button', { name: /^get started$/i })).toBeVisible();
  },
);

/** Words of the buttons' captions that the layout split across two lines. */
const splitWords = (page: Page) =>
  page.evaluate(() => {
    const split: string[] = [];
    for (const tile of Array.from(document.querySelectorAll('[role="button"], button'))) {
      // Goes through single text nodes, because the match offsets below are used as range offsets
      // and hold only within one node.
      const walker = document.createTreeWalker(tile, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const match of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          // A range gives a box for each line it touches. "Instructors" broken in two might have
          // tops of 100 and 118, which makes two entries and a split; an unbroken word has one,
          // and a button that is not rendered has none.
          const lines = new Set(Array.from(range.getClientRects()).map((rect) => rect.top));
          if (lines.size > 1) split.push(match[0]);
        }
      }
    }
    return split;
  });

journey(
  'small screen: at 320 px words stay whole, rows stay paired, Submit is reachable',
  async (ctx) => {
    const { page } = ctx;
    // The app measures the window once at start: narrow it, then load again.
    await page.setViewportSize({ width: 320, height: 640 });
    await ctx.reload();
    await page.getByRole('button', { name: /^get started$/i }).click();
    await button(page, 'Explore the App').click();
    await expect(heading(page, 'Explore')).toBeVisible();
    await expect(button(page, 'Class Instructors')).toBeVisible();
    // Measured only after movement has ended, so that the boxes are the final ones.
    await settled(page);
    await page.screenshot({ path: 'e2e/out/explore-320.png' });
    // Compared with an empty list instead of a count, so a failure shows the words that broke.
    expect(await splitWords(page)).toEqual([]);
    await backLink(page).click();

    await ctx.signIn();
    await expect(heading(page, 'Home')).toBeVisible();
    const rows = page.getByTestId('membership-row');
    await expect(rows.first()).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'e2e/out/home-320.png' });
    const count = await rows.count();
    // Fixes the number of rows, so the loop cannot pass by having too few to look at.
    expect(count).toBe(5);
    for (let index = 0; index < count; index++) {
      // Takes the tops of the row's first two children. Tops of 210.4 and 211.2 differ by 0.8 and
      // count as one line; a value wrapped below its label differs by a whole line and fails.
      const [label, value] = await rows
        .nth(index)
        .locator(':scope > *')
        .evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect().top));
      expect(Math.abs(label - value)).toBeLessThan(2);
    }

    await button(page, 'Refer a Friend').click();
    await expect(heading(page, 'Refer a Friend')).toBeVisible();
    const submit = button(page, 'Submit');
    await submit.scrollIntoViewIfNeeded();
    const box = await submit.boundingBox();
    // The box is relative to the viewport, so 640 must equal the height set at the start. A button
    // 48 px high at 600 ends at 648 and fails, as does one with no box.
    expect(box !== null && box.y >= 0 && box.y + box.height <= 640).toBe(true);
  },
);
