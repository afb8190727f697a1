/*
 * Checks the timetable's filters and favourites, first in English across days, clubs, a reload and
 * a log-out, then in Arabic on a narrow window. `readTiles` turns the shown tiles into class and
 * instructor pairs, and the unfiltered first reading of the day serves as the reference for later
 * ones. Reading does not wait by itself, so `settled` has to run after each change that reloads or
 * refilters the list. The choices are also looked up in the browser's local storage, to see that
 * they are gone after logging out.
 */
import dayjs from 'dayjs';
import type { Locator, Page } from 'playwright-core';

import { expect, journey } from '../harness';
import { openTimetable } from '../lib/timetable';

// The demo's classes depend on the day and hour of the reset: every choice is read off the
// screen, never assumed.

const tiles = (page: Page) => page.getByTestId('class-slot').filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const checkbox = (page: Page, name: string) =>
  page.getByRole('checkbox', { name, exact: true }).filter({ visible: true });
const overlay = (page: Page) => page.getByTestId('busy-overlay').filter({ visible: true });

/**
 * Gives the raw stored string, or null when the key does not exist.
 */
const storedChoices = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('classChoices'));

type Tile = { name: string; instructor: string; text: string };

/** Each shown tile's class and instructor, top to bottom. */
async function readTiles(page: Page): Promise<Tile[]> {
  // Takes the texts of the current tiles in one pass, without waiting for any to appear.
  // `innerText` keeps the line breaks of the layout, which the parsing below depends on.
  const texts = await tiles(page).evaluateAll((nodes) =>
    nodes.map((node) => (node as HTMLElement).innerText),
  );
  return texts.map((text) => {
    const lines = text.split('\n').map((line) => line.trim());
    // The "By " line is the anchor: the line above it is the class name, and the text after those
    // three characters is the instructor. From "6:30 pm", "Spin Express", "By Coach" the index is
    // 2, giving "Spin Express" and "Coach". Without such a line both fields come out empty.
    const by = lines.findIndex((line) => line.startsWith('By '));
    return { name: lines[by - 1] ?? '', instructor: lines[by]?.slice(3) ?? '', text };
  });
}

async function isOn(locator: Locator, attribute: 'aria-checked' | 'aria-pressed') {
  // Waits for the control first, then reads the attribute once. The result is the string "true" or
  // "false", or null if the attribute is missing, not a boolean.
  await expect(locator.first()).toBeVisible();
  return locator.first().getAttribute(attribute);
}

/** Waits until the day's load is over: the list or the no-match text shows, no overlay. */
async function settled(page: Page) {
  // The overlay has to go first, since tiles of the previous day may still be in the page while it
  // is up. An empty result is a valid end too, hence the no-match text as an alternative.
  await expect(overlay(page)).toHaveCount(0);
  await expect(
    page
      .getByTestId('class-slot')
      .or(page.getByText('No classes match your filters', { exact: true }))
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
}

journey(
  'timetable filters: class and instructor, kept across days and a reload, cleared; a star puts a class first',
  async ({ page, signIn, reload, openDrawer, now }) => {
    await signIn();
    const today = dayjs(now()).format('YYYY-MM-DD');
    await openTimetable(page, today, now());
    // `settled` would accept a day without classes, but the steps below need a tile to pick from,
    // so one is required here.
    await expect(tiles(page).first()).toBeVisible();
    await settled(page);
    // The unfiltered day, in screen order. It is used again much later to choose the class to
    // star.
    const day = await readTiles(page);
    const picked = day[0];

    await button(page, 'Filters').click();
    await checkbox(page, picked.name).click();
    // From the keyboard: Space on a checkbox.
    await checkbox(page, picked.instructor).focus();
    await page.keyboard.press('Space');
    expect(await isOn(checkbox(page, picked.name), 'aria-checked')).toBe('true');
    // A choice that was not touched must stay off, so the count of 2 comes from the two boxes set
    // above.
    expect(await isOn(checkbox(page, 'Evening'), 'aria-checked')).toBe('false');
    await expect(page.getByText('2 filters', { exact: true })).toBeVisible();
    await button(page, 'Show classes').click();
    await settled(page);
    const filtered = await readTiles(page);
    expect(filtered.length).toBeGreaterThan(0);
    // Works out the expected list from the unfiltered reading: a tile must match both the class
    // and the instructor. Comparing full texts also shows that the filter keeps the order and
    // drops no matching tile.
    const expected = day.filter(
      (tile) => tile.name === picked.name && tile.instructor === picked.instructor,
    );
    expect(filtered.map((tile) => tile.text)).toEqual(expected.map((tile) => tile.text));

    // Another day: the same filters over its answer.
    const tomorrow = dayjs(now()).add(1, 'day').format('ddd D MMM YYYY');
    await page.getByRole('tab', { name: tomorrow, exact: true }).click();
    await settled(page);
    await expect(page.getByText('2 filters', { exact: true })).toBeVisible();
    // That day may have no matching class; the loop then has nothing to compare, and the "2
    // filters" text carries the check.
    for (const tile of await readTiles(page)) {
      expect([tile.name, tile.instructor]).toEqual([picked.name, picked.instructor]);
    }

    // And another club.
    await page
      .getByRole('combobox', { name: 'Club' })
      .filter({ visible: true })
      .selectOption({ index: 1 });
    await settled(page);
    await expect(page.getByText('2 filters', { exact: true })).toBeVisible();
    for (const tile of await readTiles(page)) {
      expect([tile.name, tile.instructor]).toEqual([picked.name, picked.instructor]);
    }
    // Returns to the first club, because the reading kept in `day` belongs to it and the star step
    // relies on that.
    await page
      .getByRole('combobox', { name: 'Club' })
      .filter({ visible: true })
      .selectOption({ index: 0 });
    await settled(page);

    await button(page, 'Clear').first().click();
    await expect(page.getByText('2 filters', { exact: true })).toHaveCount(0);
    await settled(page);
    expect((await readTiles(page)).length).toBeGreaterThan(0);

    // Back to today: star a class further down; it comes first, marked.
    await page
      .getByRole('tab', { name: dayjs(now()).format('ddd D MMM YYYY'), exact: true })
      .click();
    await settled(page);
    // Prefers a class with a different name from the first tile, so that starring it must change
    // the order. If the whole day has one class name, the last tile is taken.
    const other = day.find((tile) => tile.name !== picked.name) ?? day[day.length - 1];
    const star = page
      .getByRole('button', { name: `Favourite ${other.name}`, exact: true })
      .filter({ visible: true });
    expect(await isOn(star, 'aria-pressed')).toBe('false');
    await star.first().focus();
    await page.keyboard.press('Enter');
    // These checks retry, which gives the list time to move the starred class to the top.
    await expect(tiles(page).first()).toContainText(other.name);
    await expect(tiles(page).first()).toContainText('Favourite');
    expect(await isOn(star, 'aria-pressed')).toBe('true');

    // "Favourites" shows only starred classes.
    await button(page, 'Filters').click();
    await checkbox(page, 'Favourites').click();
    await button(page, 'Show classes').click();
    await settled(page);
    for (const tile of await readTiles(page)) expect(tile.name).toBe(other.name);
    await expect(page.getByText('1 filter', { exact: true })).toBeVisible();

    // A reload keeps the filter and the star.
    await reload();
    // The reload does not settle which screen comes up, so the helper below handles both cases
    // before the filter is checked.
    await openTimetableAgain(page, now());
    await expect(page.getByText('1 filter', { exact: true })).toBeVisible();
    await settled(page);
    for (const tile of await readTiles(page)) expect(tile.name).toBe(other.name);
    expect(await isOn(star, 'aria-pressed')).toBe('true');

    // In a browser they go with the session.
    expect(await storedChoices(page)).toContain(other.name);
    // The way out is back from the timetable, then the drawer, then "Log Out". Storage is read
    // only after the welcome button shows, when the log-out has gone through.
    await page.getByRole('link', { name: /back$/i }).filter({ visible: true }).first().click();
    await openDrawer();
    await page.getByText('Log Out', { exact: true }).click();
    await expect(page.getByRole('button', { name: /^get started$/i })).toBeVisible();
    // Null means the whole key was removed, not merely emptied of its choices.
    expect(await storedChoices(page)).toBe(null);
  },
  { timeoutMs: 90_000 },
);

/** After a reload the page may open on the timetable itself or on Home. */
async function openTimetableAgain(page: Page, now: number) {
  const heading = page.getByRole('heading', { name: 'Classes', exact: true });
  const tile = page
    .getByRole('button', { name: 'Book a Class', exact: true })
    .filter({ visible: true });
  // `isVisible` answers at once without waiting, so one of the two screens must be up before it is
  // asked. Otherwise a slow start would be taken for Home.
  await expect(heading.or(tile).first()).toBeVisible();
  if (!(await heading.isVisible())) await openTimetable(page, dayjs(now).format('YYYY-MM-DD'), now);
}

journey(
  'timetable filters in Arabic: a mirrored bar, the counted summary, a star and "مسح", at 320 px',
  async ({ page }) => {
    // Set before the first click, so the whole journey is laid out at the narrow width.
    await page.setViewportSize({ width: 320, height: 740 });
    await button(page, 'العربية').click();
    // The Arabic captions are used right after this, so the switch must have reached the document
    // first.
    await page.waitForFunction(() => document.documentElement.dir === 'rtl', undefined, {
      timeout: 5000,
    });
    await button(page, 'ابدأ الآن').click();
    await page.getByLabel('اسم المستخدم', { exact: true }).fill('demo');
    await page.getByLabel('كلمة المرور', { exact: true }).fill('Kelvora123');
    await page.getByTestId('sign-in-button').click();
    await button(page, 'احجز حصة').click();
    await expect(page.getByRole('heading', { name: 'الحصص', exact: true })).toBeVisible();
    await expect(tiles(page).first()).toBeVisible();
    await settled(page);
    const first = (await tiles(page).first().innerText()).split('\n').map((line) => line.trim());
    // The same parsing as in `readTiles`, with the Arabic word that introduces the instructor as
    // the anchor; the class name is again the line above.
    const name = first[first.findIndex((line) => line.startsWith('مع ')) - 1];

    await button(page, 'عوامل التصفية').click();
    await checkbox(page, name).click();
    // For a single filter the Arabic summary is worded as "one filter" and shows no digit, so the
    // text is matched whole.
    await expect(page.getByText('عامل تصفية واحد', { exact: true })).toBeVisible();
    await button(page, 'عرض الحصص').click();
    await settled(page);
    for (const text of await tiles(page).allInnerTexts()) expect(text).toContain(name);

    const star = page
      .getByRole('button', { name: `المفضلة: ${name}`, exact: true })
      .filter({ visible: true })
      .first();
    await star.click();
    await expect(tiles(page).first()).toContainText('مفضلة');
    expect(await star.getAttribute('aria-pressed')).toBe('true');
    // Mirrored: the star sits at the tile's right, its start.
    const [starBox, tileBox] = [await star.boundingBox(), await tiles(page).first().boundingBox()];
    // Centres are compared, so the sizes do not matter: in a tile from 10 to 310 the centre is
    // 160, and the star's must lie beyond that.
    expect(starBox!.x + starBox!.width / 2).toBeGreaterThan(tileBox!.x + tileBox!.width / 2);
    // The content may be at most 320 px wide, the width of the window, so the page does not scroll
    // sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThan(321);

    await button(page, 'مسح').first().click();
    await expect(page.getByText('عامل تصفية واحد', { exact: true })).toHaveCount(0);
  },
);
