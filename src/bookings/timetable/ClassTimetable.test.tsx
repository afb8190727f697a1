/*
 * Renders the class tile by itself, and the member and guest screens whole, against a fake back
 * end, then checks what is drawn, what is requested and which alerts appear. Answers are set per
 * endpoint with `backend.respond`, or kept pending with `backend.hold` and settled by hand, before
 * the render or press that asks for them. `flush()` lets pending work finish, so assertions about
 * answers come after it. Request counts include the load made when the screen opens: two
 * `bookClasses` calls after a press mean one reload.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { ClassSlotTile } from './ClassSlotTile';
import * as gxSlot from './gxSlot';
import { readSlots } from './gxSlot';
import { GuestClassesScreen, MemberClassesScreen } from './MemberClassesScreen';
import { dayjs, today, toTransferDate } from '../../core/dates';
import { keep, readKept, timetableName } from '../../core/lastSeen';
import { remindBooking } from '../../core/reminders';
import { clubs, makeSlot, member, noFlags, seedMember } from '../../test/bookings';
import { clubPicker } from '../../test/clubPicker';
import { backend, reply } from '../../test/fakeBackend';
import { fakeAlert, fakeCalendar, fakeKeyValue, fakePush, fakeReminders } from '../../test/fakes';
import { flush, renderScreen } from '../../test/renderScreen';

/**
 * With no arguments this is a successful answer holding an empty list, which clears the timetable;
 * a failed answer leaves the tiles in place.
 */
const slotsReply = (...slots: Record<string, unknown>[]) => reply.ok({ GxSlotList: slots });
const clubsReply = reply.ok({ LocationList: clubs });

/**
 * Opens the member screen with its first load finished, so `bookClasses` has been called once on
 * return. The member and both answers must be in place before the render, because mounting starts
 * the requests. Passing no slots gives one default slot, not an empty list; a test that needs an
 * empty day answers with `slotsReply()` itself.
 */
async function openMember(...slots: Record<string, unknown>[]) {
  seedMember();
  backend.respond('bookClasses', slotsReply(...(slots.length ? slots : [makeSlot()])));
  backend.respond('locationList', clubsReply);
  const app = renderScreen('Classes', MemberClassesScreen, {
    translation: { Classes: 'Group Classes', Book: 'Book a class' },
  });
  await flush();
  return app;
}

/**
 * Throws when nothing matches and also when several do, so a test with two bookable tiles has to
 * use `getAllByRole`. A text inside the button is enough to match: 'Book' finds the action
 * although its label goes on with class, time and club, and 'Spin Express' finds the tile.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Must follow the format of the date strip's own labels. Offset 0 is today, and counting from the
 * current date keeps the tests independent of the day they run on.
 */
const dayLabel = (offset: number) => today().add(offset, 'day').format('ddd D MMM YYYY');

describe('ClassSlotTile', () => {
  // Sends the raw slot through `readSlots`, as a back-end answer would go, so rows may hold texts
  // such as 'false' or '3'. `noFlags` is spread first, leaving only the flags a row names switched
  // on.
  const tile = (overrides: Record<string, unknown>) => {
    const [slot] = readSlots([makeSlot({ ...noFlags, ...overrides })]);
    render(<ClassSlotTile slot={slot} onAction={jest.fn()} onOpenDetails={jest.fn()} />);
  };

  // The rows fix the order of precedence: joining the waiting list beats cancelling, leaving it
  // beats both cancel flags, and cancel beats late cancel. A null label means no action button at
  // all. A full waiting list removes the button at 5 of 5, and also at '3' of 3 where one count is
  // text, but 0 of 0 is not treated that way and shows "Class Full".
  it.each([
    ['only ShowBooking', { ShowBooking: true }, ' Book '],
    [
      'all five flags false, 0 of 0',
      { WaitingListCapacity: 0, WaitingListBooked: 0 },
      ' Class Full ',
    ],
    [
      'ShowWaitingList over ShowCancelBooking',
      { ShowWaitingList: true, ShowCancelBooking: true },
      ' Join Waitlist ',
    ],
    [
      'ShowLeaveWaitingList over the cancel flags',
      { ShowLeaveWaitingList: true, ShowLateCancelBooking: true },
      ' Leave Waitlist ',
    ],
    [
      'ShowCancelBooking over ShowLateCancelBooking',
      { ShowCancelBooking: true, ShowLateCancelBooking: true },
      ' Cancel ',
    ],
    ['ShowLateCancelBooking', { ShowLateCancelBooking: true }, ' Late Cancel '],
    [
      'ShowCancelBooking with a full waiting list',
      { ShowCancelBooking: true, WaitingListBooked: 5, WaitingListCapacity: 5 },
      null,
    ],
    [
      'Join Waitlist with a full waiting list',
      { ShowWaitingList: true, WaitingListBooked: '3', WaitingListCapacity: 3 },
      null,
    ],
    [
      '"false" texts count as unset',
      { ShowBooking: 'false', ShowCancelBooking: 'true' },
      ' Cancel ',
    ],
  ])('%s: %p', (_case, flags, label) => {
    tile(flags);
    // A null label falls through to the pattern, which matches a word from each possible button,
    // so the check for absence does not depend on guessing which one might have been drawn.
    const action = screen.queryByRole('button', { name: label?.trim() ?? /Book|Cancel|Wait|Full/ });
    // The identity normalizer keeps the spaces around the label, which the default one would trim,
    // so ' Book ' and 'Book' count as different here.
    if (label === null) expect(action).toBeNull();
    else expect(action).toHaveTextContent(label, { exact: true, normalizer: (s) => s });
  });

  it.each([
    ['Book', { ShowBooking: true }],
    ['Late Cancel', { ShowLateCancelBooking: true }],
  ])('names the %s button by class, time and club, and the tile by its texts', (action, flags) => {
    tile(flags);
    expect(screen.getByLabelText(`${action} Spin Express, 6:30 pm, Kelvora Downtown`)).toBeTruthy();
    // No label of its own: the tile is read by its texts, in the order they show.
    const details = screen.getByHintText('Opens the class details');
    expect(details.props.accessibilityLabel).toBeUndefined();
    // The optional spaces let the pattern hold whether or not the separate texts are joined with a
    // gap; the order of the texts is what matters.
    expect(details).toHaveTextContent(/^6:30 pm ?Spin Express ?By Mia Lund ?Kelvora Downtown$/);
  });

  // Each row lists the lines that must show and those that must not. Figures a row does not set
  // come from the shared fixtures: the second row sets 2 booked, and the 5 in '2 / 5 ' is the
  // fixture's capacity.
  it.each([
    [
      'spaces',
      { ShowBooking: true },
      ['Spaces Booked ', '12 / 20 '],
      ['Class Full ', 'Waiting List '],
    ],
    [
      'the waiting list',
      { ShowWaitingList: true, WaitingListBooked: 2 },
      ['Class Full ', 'Waiting List ', '2 / 5 '],
      ['Spaces Booked '],
    ],
    [
      'the position',
      { ShowLeaveWaitingList: true, WaitingListSequence: 3 },
      ['Class Full ', ' 3 '],
      ['Spaces Booked ', 'Waiting List '],
    ],
  ])('information column shows %s', (_case, flags, shown, hidden) => {
    tile(flags);
    const exact = { exact: true, normalizer: (s: string) => s };
    shown.forEach((line) => expect(screen.getByText(line, exact)).toBeTruthy());
    // Absence is tested by exact text, trailing space included. If a line is reworded, change it
    // in the hidden lists too, or this check passes without testing anything.
    hidden.forEach((line) => expect(screen.queryByText(line, exact)).toBeNull());
    expect(screen.getByText('6:30 pm')).toBeTruthy();
    expect(screen.getByText('By Mia Lund')).toBeTruthy();
  });
});

describe('member timetable', () => {
  it('loads the home club’s slots, then the clubs with the same headers and body', async () => {
    seedMember();
    // Holding the slot answer freezes the first load halfway, which makes the order of the two
    // requests visible.
    backend.hold('bookClasses');
    backend.respond('locationList', clubsReply);
    renderScreen('Classes', MemberClassesScreen, {
      translation: { Classes: 'Group Classes', Book: 'Book a class' },
    });
    await flush();
    // The clubs are asked for only after the slots have been answered, so the count is still zero
    // while the slot request is pending.
    expect(backend.calls('locationList')).toHaveLength(0);
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();

    backend.held()[0].resolve(slotsReply(makeSlot()));
    await flush();
    const slotCall = backend.lastCall('bookClasses')!;
    const clubCall = backend.lastCall('locationList')!;
    expect(slotCall.json).toEqual({
      LocationId: 1,
      CustomerId: 42,
      BookingDate: toTransferDate(today()),
      SearchTag: '',
    });
    expect(slotCall.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok-1',
    });
    // The club request repeats the slot request's body and headers, so comparing the two calls
    // covers every field.
    expect(clubCall.json).toEqual(slotCall.json);
    expect(clubCall.headers).toEqual(slotCall.headers);
    expect(screen.getByText('Spin Express')).toBeTruthy();
    expect(
      screen.getByText(' Select a Club: ', { exact: true, normalizer: (s) => s }),
    ).toBeTruthy();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(screen.getByText('Group Classes')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Book a class' })).toBeTruthy();
  });

  it('reloads for a picked club and a picked day, keeping the other choice', async () => {
    await openMember();
    clubPicker.pick('Kelvora Harbour');
    await flush();
    expect(backend.lastCall('bookClasses')!.json).toMatchObject({ LocationId: 2 });
    fireEvent.press(screen.getByLabelText(dayLabel(1)));
    await flush();
    // Picking a day must not send the club back to the home club: LocationId stays 2, not 1.
    expect(backend.lastCall('bookClasses')!.json).toMatchObject({
      LocationId: 2,
      BookingDate: toTransferDate(today().add(1, 'day')),
    });
    expect(screen.getByLabelText(dayLabel(1))).toBeSelected();
  });

  it('starts the list from the top for a picked club or day, but not for the reload after a booking', async () => {
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    // The spy sits on the prototype, so it also records the date strip's scrolling.
    // `mock.contexts` holds the list behind each call, and only lists whose first row carries a
    // slot with a booking id are counted. Props are read when the count is taken, so the class
    // list must have rows at that moment.
    const slotListScrolls = () =>
      scrolls.mock.contexts.filter(
        (list) =>
          (list as FlatList<{ slot?: { SlotBookingId?: unknown } }>).props.data?.[0]?.slot
            ?.SlotBookingId,
      ).length;
    await openMember();
    clubPicker.pick('Kelvora Harbour');
    await flush();
    fireEvent.press(screen.getByLabelText(dayLabel(1)));
    await flush();
    expect(slotListScrolls()).toBe(2);
    expect(scrolls).toHaveBeenLastCalledWith({ offset: 0, animated: false });
    backend.respond('saveGXBooking', reply.ok(undefined, 'Booked.'));
    fireEvent.press(button('Book'));
    await flush();
    // The four loads are the opening, the club, the day and the reload after the booking. Only the
    // two picks scroll, so the scroll count below stays at 2.
    expect(backend.calls('bookClasses')).toHaveLength(4);
    expect(slotListScrolls()).toBe(2);
    scrolls.mockRestore();
  });

  it('drops an older load’s late answer', async () => {
    await openMember();
    // Both day presses stay pending: `held()[0]` belongs to the first day and `held()[1]` to the
    // second. They are settled in reverse, so the older answer arrives last and would overwrite
    // the newer one if the screen took answers in order of arrival.
    backend.hold('bookClasses', 2);
    fireEvent.press(screen.getByLabelText(dayLabel(1)));
    // A second tap that lands before the overlay is drawn; the overlay hides the strip from queries.
    fireEvent.press(screen.getByLabelText(dayLabel(2), { includeHiddenElements: true }));
    await flush();
    backend.held()[1].resolve(slotsReply(makeSlot({ SlotDescription: 'Newer Yoga' })));
    await flush();
    backend.held()[0].resolve(slotsReply(makeSlot({ SlotDescription: 'Older Pilates' })));
    await flush();
    expect(screen.getByText('Newer Yoga')).toBeTruthy();
    expect(screen.queryByText('Older Pilates')).toBeNull();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it.each([
    ['an HTML page', reply.html()],
    ['malformed JSON', reply.malformed()],
    ['a refusal without Result', reply.denied()],
    ['a dropped connection', reply.transport()],
  ])('keeps the lists through %s', async (_case, failure) => {
    // A good load comes first, so the failure meets a screen that has something to lose. The slot
    // and both clubs must survive it, and no alert may appear.
    await openMember();
    backend.respond('bookClasses', failure);
    backend.respond('locationList', failure);
    fireEvent.press(screen.getByLabelText(dayLabel(1)));
    await flush();
    expect(screen.getByText('Spin Express')).toBeTruthy();
    expect(clubPicker.names()).toHaveLength(2);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(fakeAlert.all()).toHaveLength(0);
  });

  it('shows an empty list for an empty GxSlotList', async () => {
    await openMember();
    // An empty list is a valid answer and replaces the tiles, unlike the failures in the test
    // above.
    backend.respond('bookClasses', slotsReply());
    fireEvent.press(screen.getByLabelText(dayLabel(1)));
    await flush();
    expect(screen.queryByText('Spin Express')).toBeNull();
    expect(fakeAlert.all()).toHaveLength(0);
  });

  it('opens "Class Details" with the slot’s fields and address when the tile is tapped', async () => {
    const app = await openMember();
    fireEvent.press(button('Spin Express'));
    // The params are `classDetailsParams` with `addressOf` spread over them, so the address wins
    // on a shared key. `day` is the day being listed, not the date inside `dateTime`. The
    // comparison is exact, so a param added to either source has to be added here as well.
    expect(app.currentRoute()).toEqual({
      name: 'Class Details',
      params: {
        slotId: '501',
        club: '1',
        day: toTransferDate(today()),
        className: 'Spin Express (45 min)',
        name: 'Mia Lund',
        description: '<p>Fast ride.</p>',
        image: 'https://img.example/spin.jpg',
        room: 'Studio 2',
        dateTime: '2026-03-05T18:30:00',
        locationName: 'Kelvora Downtown',
        tileBookingConfirmMsg: 'See you there',
      },
    });
  });
});

describe('booking', () => {
  it('books, asks about the calendar and reloads under the open alert', async () => {
    await openMember();
    backend.respond('saveGXBooking', reply.ok(undefined, 'Your place is booked.'));
    fireEvent.press(button('Book'));
    await flush();
    expect(backend.lastCall('saveGXBooking')!.json).toEqual({ SlotBookingId: 501, CustomerId: 42 });
    // `open()` lists alerts nobody has answered yet. The question is still waiting here, and the
    // second load counted below has already gone out, so the reload does not depend on the
    // member's reply.
    expect(fakeAlert.open()).toEqual([
      {
        title: 'Success',
        message: 'Your place is booked.\n \nWould you like to add this session to your calendar?',
        buttons: [
          expect.objectContaining({ text: 'No' }),
          expect.objectContaining({ text: 'Add' }),
        ],
      },
    ]);
    expect(backend.calls('bookClasses')).toHaveLength(2);
  });

  // The busy overlay coming and going redraws neither the list nor its tiles.
  it.each([
    ['an equal answer redraws no tile', {}, [], 0],
    [
      'a changed class redraws its own tile only',
      { ShowBooking: false, ShowCancelBooking: true },
      [501],
      1,
    ],
  ])('reloads after the action: %s', async (_case, change, redrawn, listDraws) => {
    // A second class that stays the same is needed to tell a redraw of one tile from a redraw of
    // the whole list.
    const yoga = makeSlot({ SlotBookingId: 502, ConductionId: 9002, SlotDescription: 'Yoga' });
    await openMember(makeSlot(), yoga);
    // The reload's answer must be set before the press. The booking itself is refused, which still
    // triggers the reload but leaves out the calendar question.
    backend.respond('bookClasses', slotsReply(makeSlot(change), yoga));
    backend.respond('saveGXBooking', reply.error('Try again.'));
    // Each tile works out its button as it draws.
    const draws = jest.spyOn(gxSlot, 'actionLabel');
    // Both spies start after the screen has opened, so the drawing done for the first load is not
    // counted.
    const lists = jest.spyOn(FlatList.prototype, 'render');
    fireEvent.press(screen.getAllByRole('button', { name: 'Book' })[0]);
    await flush();
    expect(backend.calls('bookClasses')).toHaveLength(2);
    // One tile may draw more than once, so the ids are reduced to a set: what counts is which
    // tiles drew, not how often. With an equal answer that set is empty.
    expect([...new Set(draws.mock.calls.map(([slot]) => slot.SlotBookingId))]).toEqual(redrawn);
    // The classes' list, not the date strip's.
    const classLists = lists.mock.contexts.filter((list) => !(list as FlatList).props.horizontal);
    // The list draws once when its data changed and not at all when the answer was equal, although
    // the busy overlay appeared and went in both cases.
    expect(classLists).toHaveLength(listDraws);
    draws.mockRestore();
    lists.mockRestore();
  });

  it('joins a waiting list without a calendar question', async () => {
    await openMember(makeSlot({ ShowBooking: false, ShowWaitingList: true }));
    backend.respond('saveGXBooking', reply.ok(undefined, 'You are number 1 on the waiting list.'));
    fireEvent.press(button('Join Waitlist'));
    await flush();
    // A single "Ok" shows that the calendar question was left out: joining a waiting list gives no
    // fixed place to put in a calendar.
    expect(fakeAlert.last()).toEqual({
      title: 'Success',
      message: 'You are number 1 on the waiting list.',
      buttons: [{ text: 'Ok' }],
    });
  });

  // An answer with an envelope shows its message, even on a 500. A dropped connection or an HTML
  // page has no message to show, so no alert is raised, but the timetable reloads all the same.
  it.each([
    [
      'a refusal',
      reply.error('This class is full.'),
      { title: 'Error', message: 'This class is full.' },
    ],
    [
      'a 500 with an envelope',
      reply.serverError('Internal error'),
      { title: 'Error', message: 'Internal error' },
    ],
    ['a dropped connection', reply.transport(), undefined],
    ['an HTML page', reply.html(), undefined],
  ])('answers %s and reloads', async (_case, answer, alert) => {
    await openMember();
    backend.respond('saveGXBooking', answer);
    fireEvent.press(button('Book'));
    await flush();
    // For the silent rows `alert` is undefined, and so is `last()` when no alert was raised; the
    // other rows gain the single "Ok" button here.
    expect(fakeAlert.last()).toEqual(alert && { ...alert, buttons: [{ text: 'Ok' }] });
    expect(backend.calls('bookClasses')).toHaveLength(2);
  });

  it('sends one booking for a double press', async () => {
    await openMember();
    backend.hold('saveGXBooking');
    fireEvent.press(button('Book'));
    await flush();
    // The first booking is still pending, so this press must be ignored and the count stays at 1.
    fireEvent.press(button('Book'));
    await flush();
    expect(backend.calls('saveGXBooking')).toHaveLength(1);
    backend.held()[0].resolve(reply.error('Try again.'));
    await flush();
    // Once the first request has settled, even with a refusal, booking must work again: this press
    // brings the count to 2.
    backend.respond('saveGXBooking', reply.error('Try again.'));
    fireEvent.press(button('Book'));
    await flush();
    expect(backend.calls('saveGXBooking')).toHaveLength(2);
  });

  it('ends without request or reload when the store cannot be read', async () => {
    await openMember();
    // Set after the screen has opened, so that the read made by the press is the one that fails.
    // The single `bookClasses` call below is the opening load: with nothing sent, there is nothing
    // to reload for.
    fakeKeyValue.failNext('getItem', 'dashboardValues');
    fireEvent.press(button('Book'));
    await flush();
    expect(backend.calls('saveGXBooking')).toHaveLength(0);
    expect(backend.calls('bookClasses')).toHaveLength(1);
    expect(fakeAlert.all()).toHaveLength(0);
  });

  it('does nothing for "Class Full"', async () => {
    await openMember(makeSlot({ ...noFlags, WaitingListCapacity: 0 }));
    fireEvent.press(button('Class Full'));
    await flush();
    expect(backend.calls('saveGXBooking')).toHaveLength(0);
    expect(backend.calls('cancelBooking')).toHaveLength(0);
    expect(fakeAlert.all()).toHaveLength(0);
  });
});

describe('calendar entry', () => {
  // Walks the whole path to a calendar entry: pick the day, book, then answer "Add". The entry is
  // made and its id sent to the back end only after "Add", so both answers are set before the
  // first press.
  async function bookAndAdd(calendarDate: string, dayOffset: number) {
    await openMember(makeSlot({ CalendarDate: calendarDate }));
    fireEvent.press(screen.getByLabelText(dayLabel(dayOffset)));
    await flush();
    backend.respond('saveGXBooking', reply.ok(undefined, 'Booked.'));
    backend.respond('saveCalendarId', reply.ok(undefined, 'The calendar entry has been saved.'));
    fireEvent.press(button('Book'));
    await flush();
    fakeAlert.press('Add');
    await flush();
  }

  // Back ends that drop trailing zeros send a fraction of one or two digits.
  it.each([
    '2026-03-05T23:30:00',
    '2026-03-05T23:30:00.5',
    '2026-03-05T23:30:00.12',
    '2026-03-05T23:30',
  ])(
    'runs one hour from the selected day at the class’s wall-clock time, past midnight (%p)',
    async (calendarDate) => {
      await bookAndAdd(calendarDate, 2);
      // Only the time of `CalendarDate` is used; its date, 5 March 2026, gives way to the selected
      // day. With an offset of 2, the entry starts at 23:30 two days from today and ends at 00:30
      // on the third.
      const [event] = fakeCalendar.events;
      const day = today().add(2, 'day');
      expect(event).toMatchObject({ title: 'Spin Express', location: 'Kelvora Downtown' });
      // Local getters: the entry is wall-clock time in the device's zone, whatever that zone is.
      expect(dayjs(event.startDate).format('YYYY-MM-DD HH:mm')).toBe(
        `${toTransferDate(day)} 23:30`,
      );
      expect(dayjs(event.endDate).format('YYYY-MM-DD HH:mm')).toBe(
        `${toTransferDate(day.add(1, 'day'))} 00:30`,
      );
      expect(event.endDate.getTime() - event.startDate.getTime()).toBe(3600 * 1000);
      // The customer id travels as text here but as a number in `saveGXBooking`, and `toEqual`
      // tells the two apart. 'cal-1' is the id the fake calendar gave the new entry.
      expect(backend.lastCall('saveCalendarId')!.json).toEqual({
        CustomerId: '42',
        ConductionId: 9001,
        CalendarEntry: 'cal-1',
      });
      expect(fakeAlert.last()).toEqual({
        title: 'Success',
        message: 'The calendar entry has been saved.',
        buttons: [{ text: 'Ok' }],
      });
    },
  );

  // With nothing stored the lead time is 60 minutes. A stored '0' means no alarm at all, so the
  // entry has no value rather than an alarm at the start of the class.
  it.each([
    [null, 60],
    ['30', 30],
    ['0', undefined],
  ])('gives the entry an alarm at the lead time stored as %p', async (stored, minutes) => {
    if (stored !== null) fakeKeyValue.seed({ reminderLeadMinutes: stored });
    await bookAndAdd('2026-03-05T18:30:00', 1);
    expect(fakeCalendar.events[0].alarmMinutesBefore).toBe(minutes);
  });

  it('ends quietly when the calendar refuses the entry', async () => {
    fakeCalendar.denyPermission();
    await bookAndAdd('2026-03-05T18:30:00', 0);
    expect(backend.calls('saveCalendarId')).toHaveLength(0);
    // `open()` and not `all()`: the booking question was shown and answered, so the full history
    // is not empty.
    expect(fakeAlert.open()).toHaveLength(0);
  });
});

describe('cancelling', () => {
  // The late-cancel flag decides whether a warning comes first, not the button's label: "Leave
  // Waitlist" appears in two rows and asks only in the one where `ShowLateCancelBooking` is set
  // too.
  it.each([
    ['Cancel', { ShowCancelBooking: true }, false],
    ['Late Cancel', { ShowLateCancelBooking: true }, true],
    ['Leave Waitlist', { ShowLeaveWaitingList: true }, false],
    ['Leave Waitlist', { ShowLeaveWaitingList: true, ShowLateCancelBooking: true }, true],
  ])('"%s" with %p asks first: %p', async (label, flags, asks) => {
    await openMember(makeSlot({ ...noFlags, ...flags }));
    backend.respond('cancelBooking', reply.ok(undefined, 'Cancelled.'));
    fireEvent.press(button(label));
    await flush();
    if (asks) {
      // Exact buttons: a "cancel"-styled "No" would be put before "Yes" on iOS; "Yes" cannot
      // be undone, so the dialog starts on "No".
      expect(fakeAlert.last()).toEqual({
        title: 'Warning',
        message:
          'Late cancellation will result in losing your session. Are you sure you want to cancel this session late?',
        buttons: [
          { text: 'Yes', onPress: expect.any(Function), style: 'destructive' },
          { text: 'No', isCancel: true },
        ],
      });
      expect(backend.calls('cancelBooking')).toHaveLength(0);
      fakeAlert.press('Yes');
      await flush();
    }
    expect(backend.lastCall('cancelBooking')!.json).toEqual({
      CustomerId: '42',
      ConductionId: 9001,
      Remarks: 'by member from app',
    });
    expect(fakeAlert.last()).toEqual({
      title: 'Success',
      message: 'Cancelled.',
      buttons: [{ text: 'Ok' }],
    });
    expect(backend.calls('bookClasses')).toHaveLength(2);
  });

  it('sends nothing when the late-cancel warning is answered "No"', async () => {
    await openMember(makeSlot({ ...noFlags, ShowLateCancelBooking: true }));
    fireEvent.press(button('Late Cancel'));
    // Pressed without a flush in between, so the warning has to be raised during the press itself,
    // before anything asynchronous.
    fakeAlert.press('No');
    await flush();
    expect(backend.calls('cancelBooking')).toHaveLength(0);
    expect(backend.calls('bookClasses')).toHaveLength(1);
  });

  it('shows a refusal as "Error" and reloads', async () => {
    await openMember(makeSlot({ ...noFlags, ShowCancelBooking: true }));
    backend.respond('cancelBooking', reply.error('Too late.'));
    fireEvent.press(button('Cancel'));
    await flush();
    expect(fakeAlert.last()).toEqual({
      title: 'Error',
      message: 'Too late.',
      buttons: [{ text: 'Ok' }],
    });
    expect(backend.calls('bookClasses')).toHaveLength(2);
  });
});

describe('guest timetable', () => {
  // Guests have their own two endpoints, so answers set for the member ones have no effect here.
  // No member is seeded.
  async function openGuest() {
    backend.respond('gxSlotsNonMember', slotsReply(makeSlot()));
    backend.respond('locationListForNonMember', clubsReply);
    const app = renderScreen('Classes', GuestClassesScreen, { params: { fromNM: true } });
    await flush();
    return app;
  }

  it('asks for club 0 as customer -1 without Authorization, then shows the first club', async () => {
    await openGuest();
    const body = {
      LocationId: 0,
      CustomerId: -1,
      BookingDate: toTransferDate(today()),
      SearchTag: '',
    };
    expect(backend.lastCall('gxSlotsNonMember')!.json).toEqual(body);
    expect(backend.lastCall('locationListForNonMember')!.json).toEqual(body);
    // The comparison is exact, so an Authorization header on either request would fail it. `as
    // const` keeps the keys as literals, which `lastCall` needs to accept them.
    for (const key of ['gxSlotsNonMember', 'locationListForNonMember'] as const) {
      expect(backend.lastCall(key)!.headers).toEqual({ 'Content-Type': 'application/json' });
    }
    // Choosing the first club for display must not start a second load: the answer for club 0
    // stands, and club 1 is first sent with the next day picked.
    expect(backend.calls('gxSlotsNonMember')).toHaveLength(1);
    expect(clubPicker.chosen()).toBe('Kelvora Downtown');
    fireEvent.press(screen.getByLabelText(dayLabel(1)));
    await flush();
    expect(backend.lastCall('gxSlotsNonMember')!.json).toMatchObject({ LocationId: 1 });
  });

  it.each(['Book', 'Cancel'])('refuses "%s" with "Join now to book a class"', async (label) => {
    backend.respond(
      'gxSlotsNonMember',
      slotsReply(
        makeSlot({ ...noFlags, [label === 'Book' ? 'ShowBooking' : 'ShowCancelBooking']: true }),
      ),
    );
    backend.respond('locationListForNonMember', clubsReply);
    renderScreen('Classes', GuestClassesScreen, { params: { fromNM: true } });
    await flush();
    fireEvent.press(button(label));
    await flush();
    expect(fakeAlert.last()).toEqual({
      title: 'Alert',
      message: 'Join now to book a class',
      buttons: [{ text: 'Ok' }],
    });
    expect(backend.calls('saveGXBooking')).toHaveLength(0);
    expect(backend.calls('cancelBooking')).toHaveLength(0);
  });
});

// The customer id goes out as the text it was stored as, while the home club '3' becomes the
// number 3. The match is strict about types, so neither may change form unnoticed.
it('keeps the member snapshot values as stored in the slot body', async () => {
  seedMember({ ...member, CustomerId: '42', HomeClubId: '3' });
  backend.respond('bookClasses', slotsReply());
  backend.respond('locationList', clubsReply);
  renderScreen('Classes', MemberClassesScreen);
  await flush();
  expect(backend.lastCall('bookClasses')!.json).toMatchObject({ CustomerId: '42', LocationId: 3 });
});

describe('reminders', () => {
  // Books for tomorrow so that the reminder time lies ahead whatever the hour the tests run; for
  // today, an hour before a 6:30 pm class may already have passed. The press is left to the test,
  // and the one answer serves both "Book" and "Join Waitlist".
  async function bookTomorrow(slot = makeSlot()) {
    await openMember(slot);
    fireEvent.press(screen.getByLabelText(dayLabel(1)));
    await flush();
    backend.respond('saveGXBooking', reply.ok(undefined, 'Booked.'));
  }

  it('reminds an hour before a booked class, asking for permission at the first booking', async () => {
    await bookTomorrow();
    fireEvent.press(button('Book'));
    await flush();
    expect(fakePush.calls.filter((call) => call.op === 'requestPermission')).toHaveLength(1);
    // The class starts at 18:30 and no lead time is stored, so the reminder falls 60 minutes
    // earlier, at 17:30 on the selected day.
    expect(fakeReminders.scheduled).toEqual([
      {
        id: 'reminder-1',
        title: 'Spin Express',
        body: '6:30 pm at Kelvora Downtown',
        at: today().add(1, 'day').hour(17).minute(30).toDate(),
      },
    ]);
  });

  it('sets no reminder for joining a waiting list', async () => {
    await bookTomorrow(makeSlot({ ShowBooking: false, ShowWaitingList: true }));
    fireEvent.press(button('Join Waitlist'));
    await flush();
    expect(fakeReminders.scheduled).toEqual([]);
  });

  it.each([
    ['Cancel', { ShowCancelBooking: true }],
    ['Leave Waitlist', { ShowLeaveWaitingList: true }],
  ])('"%s" cancels the reminder once the back end agrees', async (label, flags) => {
    fakePush.setStatus('granted');
    // The key must equal the slot's ConductionId, 9001, for the cancellation to find this
    // reminder. A start five hours ahead leaves the reminder time in the future.
    await remindBooking({
      key: '9001',
      startsAt: new Date(Date.now() + 5 * 3600_000),
      title: 'Spin',
      club: '',
    });
    await openMember(makeSlot({ ...noFlags, ...flags }));
    // The refusal is used up by the first press, so the same test sees both outcomes: the reminder
    // survives a refused cancellation and goes with an accepted one.
    backend.respondOnce('cancelBooking', reply.error('Too late.'));
    fireEvent.press(button(label));
    await flush();
    expect(fakeReminders.scheduled).toHaveLength(1);
    backend.respond('cancelBooking', reply.ok(undefined, 'Cancelled.'));
    fireEvent.press(button(label));
    await flush();
    expect(fakeReminders.scheduled).toEqual([]);
  });
});

describe('kept timetable', () => {
  // Timetables are kept per club and day. Club 1 is the seeded member's home club, so this is the
  // entry the screen looks up when it opens.
  const todayName = () => timetableName(1, toTransferDate(today()));

  // Must finish before the render, since the screen looks for kept data while opening. The slots
  // are stored in the back end's raw form, the same form a fresh answer is kept in.
  async function keepYesterdaysAnswer() {
    seedMember();
    await keep(todayName(), [makeSlot({ SlotDescription: 'Kept Yoga' })], toTransferDate(today()));
    await keep('timetableClubs', clubs);
  }

  it('shows the kept answer while the request runs, then the fresh one', async () => {
    await keepYesterdaysAnswer();
    backend.hold('bookClasses');
    backend.respond('locationList', clubsReply);
    renderScreen('Classes', MemberClassesScreen);
    await flush();
    // Drawn under the busy overlay, which hides it from assistive technology meanwhile.
    expect(screen.getByText('Kept Yoga', { includeHiddenElements: true })).toBeTruthy();
    backend.held()[0].resolve(slotsReply(makeSlot()));
    await flush();
    expect(screen.getByText('Spin Express')).toBeTruthy();
    // Hidden elements are included so that the old tile cannot pass as gone while it is merely
    // covered by the overlay.
    expect(screen.queryByText('Kept Yoga', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText(/^Offline/)).toBeNull();
    // The fresh answer has replaced the kept one under the same name, so the next opening starts
    // from it.
    expect((await readKept(todayName()))?.value).toEqual([makeSlot()]);
  });

  it('marks kept data offline and still sends every press, which reloads', async () => {
    await keepYesterdaysAnswer();
    backend.respond('bookClasses', reply.transport());
    backend.respond('locationList', reply.transport());
    renderScreen('Classes', MemberClassesScreen);
    await flush();
    expect(screen.getByText('Kept Yoga')).toBeTruthy();
    expect(screen.getByText(/^Offline: shown as of \d{1,2}:\d{2} [ap]m$/)).toBeTruthy();
    expect(clubPicker.names()).toContain('Kelvora Downtown');

    // Still offline: the press goes out, fails in transit, shows nothing and reloads.
    const loads = backend.calls('bookClasses').length;
    fireEvent.press(button('Book'));
    await flush();
    expect(backend.calls('saveGXBooking')).toHaveLength(1);
    expect(fakeAlert.last()).toBeUndefined();
    // Counted from the loads made so far, so only the reload caused by this press matters.
    expect(backend.calls('bookClasses').length).toBe(loads + 1);

    // The network is back: the next press books, and its reload clears the band.
    backend.respond('saveGXBooking', reply.ok(undefined, 'Booked.'));
    backend.respond('bookClasses', slotsReply(makeSlot({ SlotDescription: 'Fresh Yoga' })));
    fireEvent.press(button('Book'));
    await flush();
    expect(backend.calls('saveGXBooking')).toHaveLength(2);
    expect(screen.getByText('Fresh Yoga', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText(/^Offline/)).toBeNull();
  });

  it.each([
    ['an HTML page', reply.html()],
    ['malformed JSON', reply.malformed()],
    ['a refusal without a list', reply.error('Service unavailable')],
  ])('marks kept data offline after %s, and "Try again" reloads', async (_name, answer) => {
    await keepYesterdaysAnswer();
    backend.respond('bookClasses', answer);
    // The clubs load normally here, which shows that a failed slot request alone is enough to
    // raise the offline band.
    backend.respond('locationList', clubsReply);
    renderScreen('Classes', MemberClassesScreen);
    await flush();
    expect(screen.getByText('Kept Yoga')).toBeTruthy();
    expect(screen.getByText(/^Offline: shown as of/)).toBeTruthy();

    backend.respond('bookClasses', slotsReply(makeSlot()));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(screen.getByText('Spin Express')).toBeTruthy();
    expect(screen.queryByText(/^Offline/)).toBeNull();
  });
});
