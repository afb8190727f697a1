/*
 * Drives the session booking screen against a fake back end: slots load for a day, a press books
 * one, and the answer decides whether the member is asked about the calendar, sent Home or kept on
 * the screen. open() seeds a member and mounts the screen, book() sets the answer and presses the
 * button, and both wait for pending promises before the assertions run. Requests are read back
 * from the fake back end; alerts, calendar entries, push permission and reminders have fakes of
 * their own.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { BookSessionsScreen } from './BookSessionsScreen';
import { GlobalUtilities } from '../../api/catalogue';
import { dayjs, today, toTransferDate } from '../../core/dates';
import { syncReminders } from '../../core/reminders';
import { seedMember } from '../../test/bookings';
import { backend, reply } from '../../test/fakeBackend';
import { fakeAlert, fakeCalendar, fakePush, fakeReminders } from '../../test/fakes';
import { flush, renderScreen } from '../../test/renderScreen';

/**
 * Route parameters of the kind a package tile passes. The title comes back in the calendar entry
 * and the reminder, the description in the entry's notes.
 */
const params = {
  conductionId: 3001,
  calendarTitle: 'PT 10 Pack',
  calendarDescription: 'One-to-one training',
};

/**
 * One raw entry of SlotList. Overrides replace single fields, so a test names just the one it
 * depends on.
 */
const makeSessionSlot = (overrides: Record<string, unknown> = {}) => ({
  EmployeeSlotId: 801,
  StartTime: '07:15:00',
  LocationName: 'Kelvora Harbour',
  ...overrides,
});
const slotsReply = (...slots: Record<string, unknown>[]) => reply.ok({ SlotList: slots });
// The drawer (a stub here) is asked for its Home.
const home = { name: ' ', params: { screen: 'Home' } };
/**
 * The label by which a day of the strip is found, counted from today. A string label is matched in
 * full, so this format has to equal the strip's own.
 */
const dayLabel = (offset: number) => today().add(offset, 'day').format('ddd D MMM YYYY');

async function open(...slots: Record<string, unknown>[]) {
  seedMember();
  // Set before rendering, because the screen loads as soon as it mounts. Without arguments the day
  // holds the one default slot at 07:15.
  backend.respond('getSlots', slotsReply(...(slots.length ? slots : [makeSessionSlot()])));
  const app = renderScreen('Book Sessions', BookSessionsScreen, { params });
  await flush();
  return app;
}

/**
 * Needs a day with a single slot on screen: getByRole throws when more than one button matches.
 */
async function book(answer = reply.ok(undefined, 'Your session is booked.')) {
  backend.respond('saveBooking', answer);
  fireEvent.press(screen.getByRole('button', { name: 'Book' }));
  await flush();
}

describe('Book Sessions', () => {
  it('loads the day’s slots for the package at the deployment’s club', async () => {
    await open();
    // The load sends CustomerId as the stored number 42; the booking further down sends it as the
    // text '42'.
    expect(backend.lastCall('getSlots')!.json).toEqual({
      LocationId: GlobalUtilities.locationId,
      CustomerId: 42,
      ConductionId: 3001,
      BookingDate: toTransferDate(today()),
    });
    expect(backend.lastCall('getSlots')!.headers.Authorization).toBe('Bearer tok-1');
    expect(screen.getByText('7:15 am')).toBeTruthy();

    // The second request must carry the picked day, not the day of the render in which the load
    // was created.
    fireEvent.press(screen.getByLabelText(dayLabel(3)));
    await flush();
    expect(backend.lastCall('getSlots')!.json).toMatchObject({
      BookingDate: toTransferDate(today().add(3, 'day')),
    });
  });

  it('drops an older load’s late answer', async () => {
    await open();
    // Both loads stay open so that they can be answered in reverse: the newer one first with
    // 09:00, then the older one with 20:00, which must not replace the slots already shown.
    backend.hold('getSlots', 2);
    fireEvent.press(screen.getByLabelText(dayLabel(1)));
    // A second tap that lands before the overlay is drawn; the overlay hides the strip from queries.
    fireEvent.press(screen.getByLabelText(dayLabel(2), { includeHiddenElements: true }));
    await flush();
    backend.held()[1].resolve(slotsReply(makeSessionSlot({ StartTime: '09:00:00' })));
    await flush();
    backend.held()[0].resolve(slotsReply(makeSessionSlot({ StartTime: '20:00:00' })));
    await flush();
    expect(screen.getByText('9:00 am')).toBeTruthy();
    expect(screen.queryByText('8:00 pm')).toBeNull();
  });

  // An empty list is a valid answer and clears the slots, so its row expects null. The three
  // failures carry no list, and the 7:15 tile of the previous day stays.
  it.each([
    ['an empty list', null, slotsReply()],
    ['an HTML page', '7:15 am', reply.html()],
    ['a denial without Result', '7:15 am', reply.denied()],
    ['a dropped connection', '7:15 am', reply.transport()],
  ])('after %s shows %p', async (_case, shown, answer) => {
    await open();
    backend.respond('getSlots', answer);
    fireEvent.press(screen.getByLabelText(dayLabel(1)));
    await flush();
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByText('7:15 am')).toBeNull();
    // Holds for all four rows: the overlay is gone and a failed load raises no alert.
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(fakeAlert.all()).toHaveLength(0);
  });

  it('books the slot against the package and goes Home on "No"', async () => {
    const app = await open();
    await book();
    expect(backend.lastCall('saveBooking')!.json).toEqual({
      CustomerId: '42',
      ConductionId: 3001,
      EmployeeSlotId: 801,
    });
    // Exact buttons: a "cancel"-styled "No" would be put before "Add" on iOS.
    expect(fakeAlert.last()).toEqual({
      title: 'Success',
      message: 'Your session is booked.\n \nWould you like to add this session to your calendar?',
      buttons: [
        { text: 'Add', onPress: expect.any(Function) },
        { text: 'No', onPress: expect.any(Function), isCancel: true },
      ],
    });
    // Still the one load from opening: a booking does not fetch the slots again.
    expect(backend.calls('getSlots')).toHaveLength(1);
    fakeAlert.press('No');
    expect(app.currentRoute()).toEqual(home);
  });

  it('adds a 23:30 session until 00:30, records the entry, then goes Home', async () => {
    const app = await open(makeSessionSlot({ StartTime: '23:30:00' }));
    // Tomorrow at 23:30 plus an hour passes midnight, so the entry must end at 00:30 on the day
    // after tomorrow, not 23 hours before it starts.
    fireEvent.press(screen.getByLabelText(dayLabel(1)));
    await flush();
    backend.respond('saveCalendarId', reply.ok(undefined, 'Saved.'));
    await book();
    fakeAlert.press('Add');
    await flush();
    const [event] = fakeCalendar.events;
    const day = today().add(1, 'day');
    expect(event).toMatchObject({
      title: 'PT 10 Pack',
      location: 'Kelvora Harbour',
      notes: 'One-to-one training',
    });
    expect(dayjs(event.startDate).format('YYYY-MM-DD HH:mm')).toBe(`${toTransferDate(day)} 23:30`);
    expect(dayjs(event.endDate).format('YYYY-MM-DD HH:mm')).toBe(
      `${toTransferDate(day.add(1, 'day'))} 00:30`,
    );
    // The entry's id from the calendar goes out under the package's ConductionId, which is how the
    // back end links the two.
    expect(backend.lastCall('saveCalendarId')!.json).toEqual({
      CustomerId: '42',
      ConductionId: 3001,
      CalendarEntry: 'cal-1',
    });
    // The calendar question was the last alert: recording the entry raises none, even though its
    // answer carries a message.
    expect(fakeAlert.open()).toHaveLength(0);
    expect(app.currentRoute()).toEqual(home);
  });

  it('goes Home even when the mapping is not recorded', async () => {
    const app = await open();
    // The calendar entry already exists when this call drops, so the lost mapping must not hold
    // the member on the screen.
    backend.respond('saveCalendarId', reply.transport());
    await book();
    fakeAlert.press('Add');
    await flush();
    expect(app.currentRoute()).toEqual(home);
  });

  it('stays when the calendar refuses the entry', async () => {
    // The refused entry leaves the screen without an id, so there is nothing to record and no
    // reason to leave.
    fakeCalendar.failNext();
    const app = await open();
    await book();
    fakeAlert.press('Add');
    await flush();
    expect(backend.calls('saveCalendarId')).toHaveLength(0);
    expect(app.currentRoute()?.name).toBe('Book Sessions');
  });

  // A refusal shows the back end's message under an error title. The other two rows expect no
  // alert at all, hence undefined. In none of them may the member be taken Home, since nothing was
  // confirmed as booked.
  it.each([
    ['a refusal', reply.error('That slot has just been taken.'), 'That slot has just been taken.'],
    ['a dropped connection', reply.transport(), null],
    ['malformed JSON', reply.malformed(), null],
  ])('stays after %s', async (_case, answer, message) => {
    const app = await open();
    await book(answer);
    expect(fakeAlert.last()).toEqual(
      message === null ? undefined : { title: 'Error', message, buttons: [{ text: 'Ok' }] },
    );
    expect(app.currentRoute()?.name).toBe('Book Sessions');
  });

  it('sends one booking for a double press', async () => {
    await open();
    // With the first call held open, the second press arrives while it is in flight and must not
    // send another.
    backend.hold('saveBooking');
    fireEvent.press(screen.getByRole('button', { name: 'Book' }));
    fireEvent.press(screen.getByRole('button', { name: 'Book' }));
    await flush();
    expect(backend.calls('saveBooking')).toHaveLength(1);
  });
});

describe('session reminder', () => {
  it('reminds before a booked session, by its slot until My Bookings lists it', async () => {
    fakePush.setStatus('granted');
    await open();
    // Tomorrow's 07:15 puts the reminder at 06:15 tomorrow, which is still ahead at whatever hour
    // the test runs.
    fireEvent.press(screen.getByLabelText(dayLabel(1)));
    await flush();
    await book();
    const start = today().add(1, 'day').hour(7).minute(15);
    expect(fakeReminders.scheduled).toEqual([
      expect.objectContaining({
        title: 'PT 10 Pack',
        body: '7:15 am at Kelvora Harbour',
        at: start.subtract(1, 'hour').toDate(),
      }),
    ]);
    // The list names the session by its own id: the same reminder moves to it.
    await syncReminders(
      [{ key: '8123', startsAt: start.toDate(), title: 'PT 10 Pack', club: 'Kelvora Harbour' }],
      Date.now(),
    );
    // The sync names the same start, title and club under the key 8123. Two entries here would
    // remind the member twice of one session.
    expect(fakeReminders.scheduled).toHaveLength(1);
  });

  it('sets no reminder for a refused booking', async () => {
    // Permission is granted and the day is tomorrow, as in the test above, so the refusal alone
    // accounts for the empty list.
    fakePush.setStatus('granted');
    await open();
    fireEvent.press(screen.getByLabelText(dayLabel(1)));
    await flush();
    await book(reply.error('You already have a session at this time.'));
    expect(fakeReminders.scheduled).toEqual([]);
  });
});
