/*
 * Exercises class booking, the waiting list, late cancellation, the guest prompt and personal
 * training through the screens. Where the screen alone is not proof enough, the result is compared
 * with the back end's state or with an answer fetched through `demoPackages`. Classes are looked
 * up by name first, because their dates decide which day `openTimetable` has to show. Tiles are
 * held as locators, which are resolved again on each use, so one constant follows a tile as its
 * button changes from "Book" to "Cancel". Alerts are answered before the next step on the screen
 * beneath them.
 */
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';

import { expect, journey, type JourneyContext } from '../harness';
import { demoClass, openTimetable } from '../lib/timetable';

// Supplies the `Do` token, as in "1st" or "22nd", used below in the texts expected on booking
// tiles. Without the plugin dayjs does not turn it into an ordinal.
dayjs.extend(advancedFormat);

type Backend = JourneyContext['backend'];
type Package = {
  ConductionId: number;
  ItemShortDescription: string;
  Trainer: string;
  SessionsLeft: number;
};

const CALENDAR_QUESTION = 'Would you like to add this session to your calendar?';
const LATE_WARNING =
  'Late cancellation will result in losing your session. Are you sure you want to cancel this session late?';

// Screens lower in the stack stay in the page, hidden: only what is in view counts.
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Exact names keep "Book" apart from "Book a Class"; the visibility filter drops buttons of
 * screens lower in the stack.
 */
const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true }).filter({ visible: true });
// A tile's button: its caption, then what it acts on ("Book Spin Express, 6:30 pm, …").
const action = (scope: Locator, caption: string) =>
  scope.getByRole('button', { name: new RegExp(`^${caption} `) }).filter({ visible: true });
// The header's back arrow is a link on the web ("Home, back").
const backLink = (page: Page) =>
  page.getByRole('link', { name: /back$/i }).filter({ visible: true }).first();
const classTile = (page: Page, name: string) =>
  page.getByTestId('class-slot').filter({ hasText: name, visible: true });
const upcomingTile = (page: Page, text: string) =>
  page.getByTestId('upcoming-booking').filter({ hasText: text, visible: true });

/** The demo member's personal-training page as the back end answers it today. */
async function demoPackages(backend: Backend, now: number): Promise<Package[]> {
  // Takes a token of its own, apart from the page's session, so the count can be read before the
  // member has signed in on screen.
  const grant = await backend.call(
    '/Token',
    new URLSearchParams({ grant_type: 'password', username: 'demo', password: 'Kelvora123' }),
  );
  const answer = await backend.call(
    '/api/app/PersonalTrainingPage',
    {
      LocationId: 1,
      CustomerId: 10021,
      BookingDate: dayjs(now).format('YYYY-MM-DD'),
      SearchTag: '',
    },
    { Authorization: `Bearer ${String(grant?.access_token ?? '')}` },
  );
  // A missing list becomes an empty one, so a caller that searches it gets undefined rather than
  // an exception.
  return (answer?.Result?.RemainingSessions ?? []) as Package[];
}

journey(
  'classes: the member books a free class, adds it to the calendar and cancels it in "My Bookings"',
  async ({ page, backend, signIn, alert, pressAlertButton, now }) => {
    const spin = await demoClass(backend, 'Spin Express');
    await signIn();
    await openTimetable(page, spin.date, now());
    const tile = classTile(page, 'Spin Express');
    await action(tile, 'Book').click();

    await expect(alert('Success')).toContainText(CALENDAR_QUESTION);
    // The wait is set up before the button is pressed. Started afterwards, it could miss a
    // download that had already begun, and then time out.
    const download = page.waitForEvent('download');
    await pressAlertButton('Success', 'Add');
    const file = await download;
    expect(file.suggestedFilename()).toBe('Spin Express.ics');
    const ics = readFileSync(await file.path(), 'utf8');
    expect(ics).toContain('SUMMARY:Spin Express');
    expect(ics).toContain('LOCATION:Kelvora Downtown');
    // The class's date and time carry no zone, so dayjs reads them as local time in the test
    // process. `utc` then converts to the calendar file's form by dropping dashes, colons and
    // milliseconds: a time part of `14:30:00.000Z` becomes `143000Z`.
    const start = dayjs(`${spin.date}T${spin.time}`);
    const utc = (value: dayjs.Dayjs) =>
      value
        .toDate()
        .toISOString()
        .replace(/[-:]|\.\d{3}/g, '');
    expect(ics).toContain(`DTSTART:${utc(start)}`);
    // The entry is expected to last exactly one hour from the start of the class.
    expect(ics).toContain(`DTEND:${utc(start.add(1, 'hour'))}`);

    await expect(alert('Success')).toContainText('The calendar entry has been saved.');
    await pressAlertButton('Success', 'Ok');
    const { calendarMappings } = (await backend.state()) as {
      calendarMappings: { conductionId: number; calendarEntry: string }[];
    };
    // Looks for this class among the rows rather than counting them, so other mappings do not
    // disturb the check.
    expect(calendarMappings.some((row) => row.conductionId === spin.ConductionId)).toBe(true);
    // `action` anchors the caption at the start of the name, so "Cancel" here is not satisfied by
    // a "Late Cancel" button.
    await expect(action(tile, 'Cancel')).toBeVisible();

    await backLink(page).click();
    await button(page, 'My Bookings').click();
    await expect(heading(page, 'My Bookings')).toBeVisible();
    const booking = upcomingTile(page, 'Spin Express');
    await expect(booking).toContainText(start.format('MMMM Do YYYY, h:mm a'));
    await action(booking, 'Cancel').click();
    await expect(alert('Success')).toBeVisible();
    await pressAlertButton('Success', 'Ok');
    // Retries until no visible tile matches, which allows for the list reloading after the alert
    // is closed.
    await expect(booking).toHaveCount(0);
  },
);

journey(
  'classes: the member joins and leaves the waiting list of a full class',
  async ({ page, backend, signIn, alert, pressAlertButton, now }) => {
    const pilates = await demoClass(backend, 'Pilates Core');
    await signIn();
    await openTimetable(page, pilates.date, now());
    const tile = classTile(page, 'Pilates Core');
    // The precondition of this journey: the class must already be full, or the tile would not
    // offer the waiting list.
    await expect(tile).toContainText('Class Full');
    await action(tile, 'Join Waitlist').click();

    await expect(alert('Success')).toContainText('waiting list');
    // Joining the list is not a booking, so the alert must not offer a calendar entry. The line
    // above has already waited for the text, so this does not pass on an alert still being filled.
    await expect(alert('Success')).not.toContainText(CALENDAR_QUESTION);
    await pressAlertButton('Success', 'Ok');
    await expect(action(tile, 'Leave Waitlist')).toBeVisible();
    // With `exact`, the digit has to be an element's whole text; a 3 inside a time or a longer
    // number does not count.
    await expect(tile.getByText('3', { exact: true })).toBeVisible();

    await action(tile, 'Leave Waitlist').click();
    await expect(alert('Success')).toContainText('left the waiting list');
    await pressAlertButton('Success', 'Ok');
    await expect(action(tile, 'Join Waitlist')).toBeVisible();
  },
);

journey(
  'classes: a class inside the late window warns before it is cancelled',
  async ({ page, backend, signIn, alert, pressAlertButton, now }) => {
    const hiit = await demoClass(backend, 'HIIT Blast');
    await signIn();
    await openTimetable(page, hiit.date, now());
    const tile = classTile(page, 'HIIT Blast');
    await action(tile, 'Late Cancel').click();
    await expect(alert('Warning')).toContainText(LATE_WARNING);
    // The first round declines, and the unchanged "Late Cancel" button shows that the booking was
    // kept. The second round needs that booking in order to confirm the cancellation.
    await pressAlertButton('Warning', 'No');
    await expect(alert('Warning')).not.toBeVisible();
    await expect(action(tile, 'Late Cancel')).toBeVisible();

    await action(tile, 'Late Cancel').click();
    await pressAlertButton('Warning', 'Yes');
    await expect(alert('Success')).toContainText('late cancellation');
    await pressAlertButton('Success', 'Ok');
    // The reloaded tile, not the one under the overlay (hidden from the button query meanwhile).
    await expect(action(tile, 'Book')).toBeVisible();
    // Checked after "Book" has appeared, so a tile that is merely hidden for a moment cannot pass
    // for a cancelled one.
    await expect(action(tile, 'Late Cancel')).toHaveCount(0);
  },
);

journey(
  'classes: a guest from Explore sees the timetable and is asked to join before booking',
  async ({ page, alert, pressAlertButton }) => {
    // There is no `signIn` in this journey: the guest's route starts from the welcome button,
    // matched whatever its letter case.
    await page.getByRole('button', { name: /^get started$/i }).click();
    await button(page, 'Explore the App').click();
    await expect(heading(page, 'Explore')).toBeVisible();
    await button(page, 'Classes').click();
    await expect(heading(page, 'Classes')).toBeVisible();
    await expect(page.getByText(' Select a Club: ')).toBeVisible();
    // The first club is shown once the club list is in; the slots asked for are every club's.
    const picker = page.getByLabel('Club', { exact: true });
    await expect(picker.locator('option')).toHaveCount(3);
    await expect(picker).toHaveValue('1');

    // Replaces the file's `action` helper inside this journey. Which class comes first is not
    // fixed, so any of the three captions will do; the trailing space in the pattern separates the
    // caption from the class details after it.
    const action = page
      .getByTestId('class-slot')
      .getByRole('button', { name: /^(Book|Join Waitlist|Class Full) / })
      .filter({ visible: true })
      .first();
    await action.click();
    await expect(alert('Alert')).toContainText('Join now to book a class');
    await pressAlertButton('Alert', 'Ok');
    await expect(alert('Alert')).not.toBeVisible();
  },
);

journey(
  'personal training: the member books a session from a package, answers "No" and finds it in the hub',
  async ({ page, backend, signIn, alert, pressAlertButton, now }) => {
    // Taken before the booking as the baseline for the session count at the end. The first package
    // returned is the one booked from.
    const [before] = await demoPackages(backend, now());
    await signIn();
    await button(page, 'Personal Training').click();
    await expect(heading(page, 'Personal Training')).toBeVisible();
    const packageTile = page
      .getByTestId('session-tile')
      .filter({ hasText: `Package: ${before.ItemShortDescription}`, visible: true })
      .first();
    await expect(packageTile).toContainText(before.Trainer);
    await action(packageTile, 'Book').click();

    await expect(heading(page, 'Book Sessions')).toBeVisible();
    const tomorrow = dayjs(now()).add(1, 'day');
    // Today's slots stay on screen until tomorrow's answer: the tile is found by that answer.
    const tomorrowSlots = page.waitForResponse(
      (response) =>
        new URL(response.url()).pathname === '/api/app/GetSlots' &&
        (response.request().postData() ?? '').includes(`"${tomorrow.format('YYYY-MM-DD')}"`),
    );
    await page.getByRole('tab', { name: tomorrow.format('ddd D MMM YYYY'), exact: true }).click();
    const answer = (await (await tomorrowSlots).json()) as {
      Result: { SlotList: { StartTime: string }[] };
    };
    // The answer holds a bare time, which dayjs needs a day to parse; the day used is arbitrary
    // and is not shown. `14:30:00` becomes "2:30 pm", the form looked for on the tile.
    const time = dayjs(`2000-01-01T${answer.Result.SlotList[0].StartTime}`).format('h:mm a');
    const slot = page.getByTestId('session-tile').filter({ hasText: time, visible: true }).first();
    await action(slot, 'Book').click();
    await expect(alert('Success')).toContainText(CALENDAR_QUESTION);
    await pressAlertButton('Success', 'No');
    await expect(heading(page, 'Home')).toBeVisible();

    await button(page, 'Personal Training').click();
    await expect(heading(page, 'Personal Training')).toBeVisible();
    // Joins the chosen day and the slot's time, so an earlier booking with the same trainer does
    // not match.
    const booked = upcomingTile(page, `${tomorrow.format('MMMM Do YYYY')}, ${time}`);
    await expect(booked).toContainText(`By ${before.Trainer}`);
    await expect(booked).toContainText(before.ItemShortDescription);
    // The package is found again by its id, not by its place in the list. If it is no longer
    // listed it counts as 0 sessions, which is the right result when 1 was left before; from 5 the
    // answer must be 4.
    const after = (await demoPackages(backend, now())).find(
      (entry) => entry.ConductionId === before.ConductionId,
    );
    expect(after?.SessionsLeft ?? 0).toBe(before.SessionsLeft - 1);
  },
);
