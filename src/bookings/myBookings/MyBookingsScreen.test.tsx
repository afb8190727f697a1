/*
 * Drives the My Bookings screen against a fake backend and checks what it sends, draws, alerts,
 * schedules and keeps. Each test sets or holds the answer to `myProfile`, renders, and calls flush
 * so that pending work settles before it looks. The screen's two lists ask separately, so opening
 * costs two requests and the reload after a cancellation one more; the expected call counts rest
 * on that. An answer set later in a test serves the requests that follow it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { MyBookingsScreen } from './MyBookingsScreen';
import { today, toTransferDate } from '../../core/dates';
import { keep } from '../../core/lastSeen';
import { makeBooking, seedMember } from '../../test/bookings';
import { backend, reply } from '../../test/fakeBackend';
import { fakeAlert, fakeKeyValue, fakePush, fakeReminders } from '../../test/fakes';
import { flush, renderScreen } from '../../test/renderScreen';

const labels = { Upcoming: 'Coming up', Previous: 'Past' };
const page = (upcoming: object[], previous: object[] = []) =>
  reply.ok({ UpcomingSessions: upcoming, PreviousSessions: previous });

/**
 * The same answer carries both lists and serves both requests; each list takes its own part. The
 * member is seeded before rendering because no request goes out without one.
 */
async function open(answer = page([makeBooking()], [makeBooking({ ConductionId: 6001 })])) {
  seedMember();
  backend.respond('myProfile', answer);
  const app = renderScreen('My Bookings', MyBookingsScreen, { translation: labels });
  await flush();
  return app;
}

/**
 * getByRole throws on none or several matches, so this helper needs exactly one cancellable tile
 * on screen.
 */
const cancel = () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

describe('My Bookings', () => {
  it('sends one request per list and shows the upcoming tile', async () => {
    await open();
    const calls = backend.calls('myProfile');
    expect(calls).toHaveLength(2);
    for (const call of calls) {
      expect(call.json).toEqual({
        LocationId: 2,
        CustomerId: 42,
        BookingDate: toTransferDate(today()),
        SearchTag: '',
      });
      expect(call.headers.Authorization).toBe('Bearer tok-1');
    }
    expect(screen.getByText('March 5th 2026, 6:30 pm')).toBeTruthy();
    expect(screen.getByText('PT 10 Pack')).toBeTruthy();
    expect(screen.getByText('By Alex Kim')).toBeTruthy();
  });

  it('shows previous tiles with date, club and trainer and an empty status', async () => {
    await open();
    fireEvent.press(screen.getByRole('tab', { name: 'Past' }));
    await flush();
    expect(screen.getByText('March 5th 2026, 6:30 pm | Kelvora Downtown')).toBeTruthy();
    expect(screen.getByText('By Alex Kim')).toBeTruthy();
    // This screen does not pass `withStatus`, which the personal training page does, so no status
    // text is expected on the tile.
    expect(screen.queryByText('Booked')).toBeNull();
    // Still the two opening requests: the Past list was preloaded, so switching to it sends
    // nothing.
    expect(backend.calls('myProfile')).toHaveLength(2);
  });

  it('covers the tab bar with one overlay until both lists have answered', async () => {
    seedMember();
    backend.hold('myProfile', 2);
    renderScreen('My Bookings', MyBookingsScreen, { translation: labels });
    await flush();
    expect(screen.getAllByTestId('busy-overlay')).toHaveLength(1);
    expect(screen.queryByRole('tab', { name: 'Past' })).toBeNull();

    // One of the two answers is not enough: the overlay stays until the second list has its answer
    // too.
    backend.held()[0].resolve(page([makeBooking()]));
    await flush();
    expect(screen.getAllByTestId('busy-overlay')).toHaveLength(1);

    backend.held()[1].resolve(page([makeBooking()]));
    await flush();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Past' })).toBeTruthy();
  });

  it('keeps distinct tabs while the labels are empty', async () => {
    seedMember();
    backend.respond('myProfile', page([]));
    // Without a translation both labels are empty; the tabs still differ because their route names
    // come from TabNames, and a navigator rejects duplicate names.
    renderScreen('My Bookings', MyBookingsScreen);
    await flush();
    expect(screen.getAllByRole('tab')).toHaveLength(2);
  });

  it('names each Cancel by its booking and time', async () => {
    await open(
      page([
        makeBooking(),
        makeBooking({
          ItemShortDescription: 'Pilates Core',
          BookingDateTime: '2026-12-26T09:00:00',
        }),
      ]),
    );
    expect(screen.getByLabelText('Cancel PT 10 Pack, Thursday 5 March, 6:30 pm')).toBeTruthy();
    expect(
      screen.getByLabelText('Cancel Pilates Core, Saturday 26 December, 9:00 am'),
    ).toBeTruthy();
  });

  it('cancels without asking, even late, and reloads the list', async () => {
    // The flag is set, yet no warning is expected, as this screen does not pass `withLateCancel`
    // to its list.
    await open(page([makeBooking({ ShowLateCancelBooking: true })]));
    backend.respond('cancelBooking', reply.ok(undefined, 'Your booking has been cancelled.'));
    backend.respond('myProfile', page([]));
    cancel();
    await flush();
    expect(backend.lastCall('cancelBooking')!.json).toEqual({
      CustomerId: '42',
      ConductionId: 7001,
      Remarks: 'by member from app',
    });
    expect(fakeAlert.all()).toEqual([
      { title: 'Success', message: 'Your booking has been cancelled.', buttons: [{ text: 'Ok' }] },
    ]);
    // Two loads on opening plus one: only the upcoming list reloads after a cancellation.
    expect(backend.calls('myProfile')).toHaveLength(3);
    expect(screen.queryByText('PT 10 Pack')).toBeNull();
  });

  // A refusal is a readable answer, so the tile shows its message and reloads: 2 + 1 = 3 loads. A
  // dropped connection or an HTML page does not reach that step, so there is no alert and the
  // count stays at 2.
  it.each([
    ['a refusal', 'Too late to cancel.', 3, reply.error('Too late to cancel.')],
    ['a dropped connection', null, 2, reply.transport()],
    ['an HTML page', null, 2, reply.html()],
  ])('after %s alerts %p and counts %i loads', async (_case, message, loads, answer) => {
    await open();
    backend.respond('cancelBooking', answer);
    cancel();
    await flush();
    expect(fakeAlert.last()).toEqual(
      message === null ? undefined : { title: 'Error', message, buttons: [{ text: 'Ok' }] },
    );
    expect(backend.calls('myProfile')).toHaveLength(loads);
  });

  it('sends no cancellation when the store cannot be read', async () => {
    await open();
    // Armed after opening, so the lists load normally and the cancellation is the one to meet the
    // failed read.
    fakeKeyValue.failNext('getItem', 'dashboardValues');
    cancel();
    await flush();
    expect(backend.calls('cancelBooking')).toHaveLength(0);
  });

  it.each([
    ['an HTML page', reply.html()],
    ['a denial without Result', reply.denied()],
    ['a dropped connection', reply.transport()],
  ])('keeps the list through %s', async (_case, failure) => {
    await open();
    backend.respond('cancelBooking', reply.ok(undefined, 'Cancelled.'));
    // Set after the first load, so the cancellation succeeds but the reload behind it fails; the
    // list already drawn must survive that.
    backend.respond('myProfile', failure);
    cancel();
    await flush();
    expect(screen.getByText('PT 10 Pack')).toBeTruthy();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });
});

describe('My Bookings reminders', () => {
  // Counted from today() so that the reminder, one hour before the start, still lies ahead
  // whenever the tests run.
  const tomorrow = today().add(1, 'day').hour(9);
  const upcoming = (ConductionId: number) =>
    makeBooking({ ConductionId, BookingDateTime: tomorrow.format('YYYY-MM-DDTHH:mm:ss') });

  beforeEach(() => fakePush.setStatus('granted'));

  it('reminds of each listed booking once and cancels the one that left the list', async () => {
    await open(page([upcoming(7001), upcoming(7002)]));
    // Both bookings start at the same time and still get a reminder each: reminders go by booking,
    // not by time.
    expect(fakeReminders.scheduled.map((entry) => entry.at)).toEqual([
      tomorrow.subtract(1, 'hour').toDate(),
      tomorrow.subtract(1, 'hour').toDate(),
    ]);
    // Promoted from a waiting list, cancelled elsewhere: the next list is what counts.
    backend.respond('myProfile', page([upcoming(7002), upcoming(7003)]));
    screen.unmount();
    renderScreen('My Bookings', MyBookingsScreen);
    await flush();
    // 7001 held reminder-1 and is gone; 7002 keeps reminder-2 instead of being scheduled again;
    // 7003 is new and gets reminder-3.
    expect(fakeReminders.scheduled.map((entry) => entry.id)).toEqual(['reminder-2', 'reminder-3']);
  });

  it('cancels the reminder of a booking cancelled here', async () => {
    await open(page([upcoming(7001)]));
    backend.respond('cancelBooking', reply.ok(undefined, 'Cancelled.'));
    backend.respond('myProfile', page([]));
    cancel();
    await flush();
    expect(fakeReminders.scheduled).toEqual([]);
    // Both the tile, on success, and the sync after the empty reload can drop this reminder;
    // together they must produce just one cancel call.
    expect(fakeReminders.calls.filter((call) => call.op === 'cancel')).toEqual([
      { op: 'cancel', args: ['reminder-1'] },
    ]);
  });
});

describe('kept bookings', () => {
  async function keepEarlierAnswer() {
    seedMember();
    // The name must equal the upcoming list's `keptAs`, and the value is the bare array of
    // bookings, not the whole answer.
    await keep('myBookingsUpcoming', [makeBooking({ ItemShortDescription: 'Kept Pack' })]);
  }

  it('shows the kept list while the request runs, then the fresh one', async () => {
    await keepEarlierAnswer();
    backend.hold('myProfile', 2);
    renderScreen('My Bookings', MyBookingsScreen);
    await flush();
    // Drawn under the busy overlay, which hides it from assistive technology meanwhile.
    expect(screen.getByText('Kept Pack', { includeHiddenElements: true })).toBeTruthy();
    backend.held().forEach((held) => held.resolve(page([makeBooking()])));
    await flush();
    expect(screen.getByText('PT 10 Pack')).toBeTruthy();
    expect(screen.queryByText('Kept Pack', { includeHiddenElements: true })).toBeNull();
  });

  it('marks the kept list offline and still sends a cancellation', async () => {
    await keepEarlierAnswer();
    backend.respond('myProfile', reply.transport());
    renderScreen('My Bookings', MyBookingsScreen);
    await flush();
    expect(screen.getByText('Kept Pack')).toBeTruthy();
    expect(screen.getByText(/^Offline: shown as of /)).toBeTruthy();
    backend.respond('cancelBooking', reply.ok(undefined, 'Cancelled.'));
    // The reload after the cancellation gets this answer, which is what takes the offline band
    // away.
    backend.respond('myProfile', reply.ok({ UpcomingSessions: [], PreviousSessions: [] }));
    cancel();
    await flush();
    expect(backend.calls('cancelBooking')).toHaveLength(1);
    expect(fakeAlert.last()?.title).not.toBe('No connection');
    expect(screen.queryByText(/^Offline/)).toBeNull();
  });
});
