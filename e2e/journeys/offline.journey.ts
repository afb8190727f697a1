/*
 * Checks what a member still sees and can do when the back end cannot be reached or answers with
 * something unreadable. Each journey first opens the timetable online and waits until a kept copy
 * is in local storage, then breaks the connection in its own way: aborted calls, a 502 page, or a
 * browser that is fully offline. The band "Offline: shown as of" is the sign that kept data is on
 * screen, and its absence that fresh data has replaced it.
 */
import type { Locator, Page } from 'playwright-core';

import { expect, journey } from '../harness';
import { demoClass, openTimetable } from '../lib/timetable';

/**
 * Matches the start alone, since what follows varies with when the data was kept.
 */
const OFFLINE_BAND = /^Offline: shown as of /;

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Takes the page or a single tile as its scope. The visibility filter leaves out buttons of the
 * same name on screens that are still in the document but hidden.
 */
const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true }).filter({ visible: true });
const backLink = (page: Page) =>
  page.getByRole('link', { name: /back$/i }).filter({ visible: true }).first();
// A tile's button: its caption, then what it acts on ("Book Spin Express, 6:30 pm, …").
const action = (scope: Locator, caption: string) =>
  scope.getByRole('button', { name: new RegExp(`^${caption} `) }).filter({ visible: true });
const classTile = (page: Page, name: string) =>
  page.getByTestId('class-slot').filter({ hasText: name, visible: true });
const upcomingTiles = (page: Page) =>
  page.getByTestId('upcoming-booking').filter({ visible: true });
const band = (page: Page) => page.getByText(OFFLINE_BAND).filter({ visible: true });

journey(
  'offline: after a reload without the back end the member sees the kept labels, timetable and bookings; presses still send, and book once the network is back',
  async ({ page, backend, signIn, alert, pressAlertButton, reload, now }) => {
    const spin = await demoClass(backend, 'Spin Express');
    await signIn();
    await openTimetable(page, spin.date, now());
    // The class must start out unbooked: the presses on "Book" further down depend on it.
    await expect(action(classTile(page, 'Spin Express'), 'Book')).toBeVisible();
    await backLink(page).click();
    await button(page, 'My Bookings').click();
    await expect(heading(page, 'My Bookings')).toBeVisible();
    // The first line of the tile's text is remembered, to be looked for again once the network is
    // gone.
    const firstBooking = (await upcomingTiles(page).first().innerText()).split('\n')[0];
    // An empty text would be contained in any tile and make the later comparison meaningless.
    expect(firstBooking).not.toBe('');
    await backLink(page).click();
    await expect(button(page, 'My Bookings')).toBeVisible();
    // Saving a kept answer runs after it is drawn: let the last writes land before the reload.
    await page.waitForFunction(() =>
      Object.keys(localStorage).some((key) => key.endsWith(':myBookingsUpcoming')),
    );

    // The page and its files still load; every call to the back end fails in transit.
    const attempted: string[] = [];
    // Tells the two kinds of traffic apart by method: other requests, such as those for the page
    // and its scripts, go through, while a POST is noted by path and aborted.
    await page.route('**/*', (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      attempted.push(new URL(route.request().url()).pathname);
      return route.abort('internetdisconnected');
    });
    // Comes after the route is in place, so that the calls of the fresh start already fail.
    await reload();

    // The labels come from the kept table: the tiles still have their captions.
    await expect(button(page, 'Book a Class')).toBeVisible();
    await openTimetable(page, spin.date, now());
    await expect(band(page)).toBeVisible();
    const tile = classTile(page, 'Spin Express');
    // Offline, a press still goes out; failing in transit, it shows nothing and reloads.
    const booking = page.waitForRequest('**/api/Harbex/SaveGXBooking');
    // The wait for the request is set up before the press, so a request sent at once is not
    // missed.
    await action(tile, 'Book').click();
    await booking;
    // Shows that the app did ask for the timetable again and fell back to the kept one when that
    // failed.
    expect(attempted).toContain('/api/app/GetGXSlots');
    await expect(band(page)).toBeVisible();
    // `count` looks once and does not wait, which is why it follows the check on the band.
    expect(await page.getByRole('alertdialog').count()).toBe(0);

    await backLink(page).click();
    await button(page, 'My Bookings').click();
    await expect(heading(page, 'My Bookings')).toBeVisible();
    // Finds the same booking as before the reload, so the list was restored and the cancellation
    // below has a tile to act on.
    await expect(upcomingTiles(page).first()).toContainText(firstBooking);
    await expect(band(page)).toBeVisible();
    const cancelling = page.waitForRequest('**/api/CalendarEvent/CancelBooking');
    await action(upcomingTiles(page).first(), 'Cancel').click();
    await cancelling;
    expect(await page.getByRole('alertdialog').count()).toBe(0);

    // The network is back: "Book" books at once and the tile shows the booking.
    await page.unroute('**/*');
    // The route is removed before this, so the timetable opened next is asked for over a working
    // network.
    await backLink(page).click();
    await openTimetable(page, spin.date, now());
    // "Book" is still offered because the earlier press was aborted on its way and never reached
    // the back end.
    await action(classTile(page, 'Spin Express'), 'Book').click();
    await expect(alert('Success')).toBeVisible();
    await pressAlertButton('Success', 'No');
    // Accepts "Cancel" as well as "Late Cancel", since which one the tile offers may depend on how
    // near the class is.
    await expect(
      classTile(page, 'Spin Express').getByRole('button', { name: /^(Late )?Cancel / }),
    ).toBeVisible();
    await expect(band(page)).toHaveCount(0);
  },
);

journey(
  'offline: an unreadable answer over a kept timetable shows the band, and "Try again" reloads',
  async ({ page, backend, signIn, now }) => {
    const spin = await demoClass(backend, 'Spin Express');
    await signIn();
    await openTimetable(page, spin.date, now());
    await expect(classTile(page, 'Spin Express')).toBeVisible();
    await page.waitForFunction(() =>
      Object.keys(localStorage).some((key) => key.includes(':timetable:')),
    );
    await backLink(page).click();

    // Unlike an aborted call, this one gets an answer, but an HTML body where the app expects
    // data.
    const badGateway = (route: import('playwright-core').Route) =>
      route.fulfill({
        status: 502,
        contentType: 'text/html',
        body: '<html><body>Bad gateway</body></html>',
      });
    // One path is replaced; the other calls still reach the back end, so the band must come from
    // the timetable's own failure.
    await page.route('**/api/app/GetGXSlots', badGateway);
    await openTimetable(page, spin.date, now());
    await expect(classTile(page, 'Spin Express')).toBeVisible();
    await expect(band(page)).toBeVisible();

    // Lifted before the press on "Try again", so that the retry gets a real answer.
    await page.unroute('**/api/app/GetGXSlots', badGateway);
    await button(page, 'Try again').click();
    await expect(band(page)).toHaveCount(0);
    await expect(classTile(page, 'Spin Express')).toBeVisible();
  },
);

journey(
  'offline start: once the worker is in, the app starts without a network on the kept timetable',
  async ({ page, context, baseUrl, backend, signIn, reload, now }) => {
    const spin = await demoClass(backend, 'Spin Express');
    // Installable: the page names a complete manifest.
    const manifestUrl = await page.getAttribute('link[rel="manifest"]', 'href');
    // The exact path matters below, where it is appended to `baseUrl` to fetch the manifest.
    expect(manifestUrl).toBe('/manifest.webmanifest');
    const manifest = (await (await page.request.get(baseUrl + manifestUrl)).json()) as {
      name?: string;
      short_name?: string;
      display?: string;
      start_url?: string;
      theme_color?: string;
      background_color?: string;
      icons?: { sizes: string; purpose: string }[];
    };
    expect([manifest.name, manifest.short_name, manifest.display, manifest.start_url]).toEqual([
      'My Kelvora',
      'Kelvora',
      'standalone',
      '/',
    ]);
    expect(Boolean(manifest.theme_color && manifest.background_color)).toBe(true);
    const icons = (manifest.icons ?? []).map((icon) => `${icon.sizes} ${icon.purpose}`);
    // Compares size and purpose in the manifest's order; a missing, extra or reordered icon fails.
    expect(icons).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    const described = await page.getAttribute('meta[name="description"]', 'content');
    expect((described ?? '').length).toBeGreaterThan(50);

    await signIn();
    await openTimetable(page, spin.date, now());
    await expect(action(classTile(page, 'Spin Express'), 'Book')).toBeVisible();
    // The worker keeps the app's files, but the classes come from this stored answer, so both must
    // be in place before the network goes.
    await page.waitForFunction(() =>
      Object.keys(localStorage).some((key) => key.includes(':timetable')),
    );
    // Active means installed: every file of the build is in its cache.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    // Cuts the whole browser context off, page files included, so the reload can succeed only
    // through the worker.
    await context.setOffline(true);
    await reload();
    // A non-null controller shows that the worker has charge of the reloaded page.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expect(band(page)).toBeVisible();
    await expect(action(classTile(page, 'Spin Express'), 'Book')).toBeVisible();
    await backLink(page).click();
    await expect(button(page, 'Book a Class')).toBeVisible();
  },
);
