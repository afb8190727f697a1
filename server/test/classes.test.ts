/*
 * Tests which action a class slot offers a member, first on the pure `classFlags` function and
 * then through the booking, cancelling and listing calls. The server tests share one pattern:
 * `demoClass` finds a seeded class by name, `book` or `cancel` changes it, and `slotFor` reads the
 * slot again as one member sees it. Each test gets a new server, so it can rely on the seeded
 * bookings whatever the tests before it did.
 */
import {
  DEMO,
  SAM,
  demoClasses,
  makeServer,
  post,
  signIn,
  slotsOf,
  tileLabel,
  type TestServer,
} from './helpers';
import { classFlags, type SlotState } from '../src/rules/classes';
import { HOUR, MINUTE } from '../src/time';

let server: TestServer;
beforeEach(() => {
  server = makeServer();
});
afterEach(() => server.app.close());

const book = (token: string, customerId: number, slotId: number) =>
  post(
    server.app,
    '/api/Harbex/SaveGXBooking',
    { SlotBookingId: slotId, CustomerId: customerId },
    token,
  );
/**
 * Cancelling goes by ConductionId, whereas booking goes by SlotBookingId, so the two ids of a
 * class must not be swapped. The customer id is sent as text here and as a number in `book`.
 */
const cancel = (token: string, customerId: number, conductionId: number) =>
  post(
    server.app,
    '/api/CalendarEvent/CancelBooking',
    { CustomerId: String(customerId), ConductionId: conductionId, Remarks: 'by member from app' },
    token,
  );

async function demoClass(name: string) {
  const found = (await demoClasses(server.app)).find((c) => c.name === name);
  // Throwing here names the missing class, instead of letting undefined fail somewhere later in a
  // test.
  if (!found) throw new Error(`no demo class ${name}`);
  return found;
}

async function slotFor(token: string, customerId: number, name: string) {
  const { date, SlotBookingId } = await demoClass(name);
  // The slot list is fetched for one member and one day, so the flags are that member's own. The
  // `!` is not checked at run time: a slot that is not listed comes back as undefined and fails in
  // the caller.
  return (await slotsOf(server.app, token, customerId, date)).find(
    (s) => s.SlotBookingId === SlotBookingId,
  )!;
}

describe('class flags', () => {
  // The starting point for every row: ten hours before the class, 3 of 10 places taken and nobody
  // waiting. A row overrides only the fields it is about.
  const base: SlotState = {
    startsAt: 10 * HOUR,
    capacity: 10,
    waitingCapacity: 2,
    booked: 3,
    waiting: 0,
    mine: null,
  };
  const now = 0;
  it.each<[string, Partial<SlotState>, string | null]>([
    ['room left', {}, 'ShowBooking'],
    ['full, list has room', { booked: 10, waiting: 1 }, 'ShowWaitingList'],
    ['full, list full', { booked: 10, waiting: 2 }, null],
    ['full, no list at all', { booked: 10, waitingCapacity: 0 }, null],
    ['on the list', { booked: 10, waiting: 2, mine: 'waiting' }, 'ShowLeaveWaitingList'],
    ['booked, early', { mine: 'booked' }, 'ShowCancelBooking'],
    ['booked, inside the window', { mine: 'booked', startsAt: 3 * HOUR }, 'ShowLateCancelBooking'],
    ['started', { startsAt: now }, null],
  ])('%s', (_case, change, expected) => {
    const flags = classFlags({ ...base, ...change }, now, 4);
    // Collects the names of the flags that are set. Comparing the whole array also proves that no
    // second flag is on, and a null row expects none.
    const set = Object.entries(flags)
      .filter(([, value]) => value)
      .map(([key]) => key);
    expect(set).toEqual(expected ? [expected] : []);
  });
});

describe('booking a class', () => {
  it('shows each seeded state of today to the demo member', async () => {
    const token = await signIn(server.app);
    for (const demo of await demoClasses(server.app)) {
      // The name is compared together with the label so that a failure shows which class it was.
      expect([demo.name, tileLabel(await slotFor(token, DEMO.customerId, demo.name))]).toEqual([
        demo.name,
        demo.label,
      ]);
    }
  });

  it('fills the last place, queues the next member and promotes them on a cancellation', async () => {
    const jana = await signIn(server.app);
    const sam = await signIn(server.app, SAM);
    const spin = await demoClass('Spin Express');

    // This takes the last free place: the slot read next shows 16 of 16.
    const booked = await book(jana, DEMO.customerId, spin.SlotBookingId);
    expect(booked.json).toMatchObject({ Success: true });
    expect(booked.json.Message).toMatch(/Spin Express/);

    const full = await slotFor(sam, SAM.customerId, 'Spin Express');
    expect(full).toMatchObject({
      Booked: 16,
      Capacity: 16,
      ShowBooking: false,
      ShowWaitingList: true,
    });

    // The same booking call puts the member on the waiting list when the class is full, and still
    // answers Success.
    const queued = await book(sam, SAM.customerId, spin.SlotBookingId);
    expect(queued.json.Success).toBe(true);
    expect(queued.json.Message).toMatch(/waiting list/);
    expect(await slotFor(sam, SAM.customerId, 'Spin Express')).toMatchObject({
      ShowLeaveWaitingList: true,
      WaitingListSequence: 1,
      WaitingListBooked: 1,
    });

    // One cancellation does two things: the place is freed and Sam moves into it. Booked therefore
    // stays at 16 while the waiting list goes from 1 to 0.
    expect((await cancel(jana, DEMO.customerId, spin.ConductionId)).json.Success).toBe(true);
    expect(await slotFor(sam, SAM.customerId, 'Spin Express')).toMatchObject({
      Booked: 16,
      WaitingListBooked: 0,
      ShowCancelBooking: true,
    });
    // The promoted member must also be told, and the test looks for that notice at the head of the
    // list.
    const notes = await post(
      server.app,
      '/api/app/GetAllNotificationCommunicationByCustomerId',
      { CustomerId: '10034' },
      sam,
    );
    expect((notes.json.Result as { CommunicationBody: string }[])[0].CommunicationBody).toMatch(
      /Spin Express/,
    );
  });

  it('promotes whoever joined the waiting list first, one per freed place', async () => {
    const jana = await signIn(server.app);
    const sam = await signIn(server.app, SAM);
    const barre = await demoClass('Barre Sculpt');
    // Seeded: full, Jana first on the list, two others after her.
    const queue = () =>
      server.app.db
        .prepare<[number], { customer_id: number; status: string }>(
          `SELECT customer_id, status FROM gx_bookings
            WHERE slot_id = ? AND (status = 'waiting' OR promoted_at IS NOT NULL)
            ORDER BY created_at, id`,
        )
        .all(barre.SlotBookingId);
    // The query keeps promoted rows by `promoted_at`, whatever their status has become, so the
    // same three people can be followed to the end. The first is the demo member, whose id is
    // known already.
    const [, second, third] = queue();
    expect(queue()).toEqual([
      { customer_id: DEMO.customerId, status: 'waiting' },
      { customer_id: second.customer_id, status: 'waiting' },
      { customer_id: third.customer_id, status: 'waiting' },
    ]);

    // Sam holds a place in this class, so cancelling it frees exactly one. Jana moves up and two
    // people stay on the list.
    expect((await cancel(sam, SAM.customerId, barre.ConductionId)).json.Success).toBe(true);
    expect(await slotFor(jana, DEMO.customerId, 'Barre Sculpt')).toMatchObject({
      ShowCancelBooking: true,
      WaitingListBooked: 2,
    });
    // Jana gives up the place she was just promoted to, and the next in line gets it. Her row is
    // still listed, now as cancelled, because it carries a promotion time.
    expect((await cancel(jana, DEMO.customerId, barre.ConductionId)).json.Success).toBe(true);
    expect(queue()).toEqual([
      { customer_id: DEMO.customerId, status: 'cancelled' },
      { customer_id: second.customer_id, status: 'booked' },
      { customer_id: third.customer_id, status: 'waiting' },
    ]);
  });

  it('refuses a double booking, a second waiting-list join and a full waiting list', async () => {
    const token = await signIn(server.app);
    const yoga = await demoClass('Yoga Flow');
    const barre = await demoClass('Barre Sculpt');
    const boxing = await demoClass('Boxing Pro');
    // The seed already has the demo member booked in the first class and waiting in the second,
    // and the third is full along with its list. `as const` keeps each pair a tuple, so `slot` and
    // `message` have their own types.
    for (const [slot, message] of [
      [yoga.SlotBookingId, /already booked/],
      [barre.SlotBookingId, /already on the waiting list/],
      [boxing.SlotBookingId, /waiting list are full/],
    ] as const) {
      const { json } = await book(token, DEMO.customerId, slot);
      expect(json.Success).toBe(false);
      expect(json.Message).toMatch(message);
    }
  });

  it('refuses booking and cancelling a class that has started', async () => {
    const token = await signIn(server.app);
    const hiit = await demoClass('HIIT Blast');
    const spin = await demoClass('Spin Express');
    // Seven hours is enough to put the start of both classes in the past.
    server.advance(7 * HOUR);
    expect((await book(token, DEMO.customerId, spin.SlotBookingId)).json.Message).toMatch(
      /already started/,
    );
    expect((await cancel(token, DEMO.customerId, hiit.ConductionId)).json.Message).toMatch(
      /already started/,
    );
  });

  it('turns Cancel into Late Cancel inside the window and records the cancellation as late', async () => {
    const token = await signIn(server.app);
    const yoga = await demoClass('Yoga Flow');
    expect(tileLabel(await slotFor(token, DEMO.customerId, 'Yoga Flow'))).toBe('Cancel');
    // A date and time without a zone is parsed as local time of the process running the tests.
    const startsAt = new Date(`${yoga.date}T${yoga.time}`).getTime();
    // Puts the clock 3 hours 59 minutes before the start, one minute inside the window. For a
    // class at 18:00 that is 14:01.
    server.clock.now = startsAt - 4 * HOUR + MINUTE;
    expect(tileLabel(await slotFor(token, DEMO.customerId, 'Yoga Flow'))).toBe('Late Cancel');

    expect((await cancel(token, DEMO.customerId, yoga.ConductionId)).json.Message).toMatch(
      /late cancellation/,
    );
    const { json } = await post(
      server.app,
      '/api/app/MyProfilePage',
      { LocationId: 1, CustomerId: DEMO.customerId, BookingDate: yoga.date, SearchTag: '' },
      token,
    );
    const result = json.Result as Record<string, { ConductionId: number; SessionStatus: string }[]>;
    // The cancelled booking has to leave the upcoming sessions and turn up among the previous
    // ones, where its status shows that it was late.
    expect(result.UpcomingSessions.some((b) => b.ConductionId === yoga.ConductionId)).toBe(false);
    expect(
      result.PreviousSessions.find((b) => b.ConductionId === yoga.ConductionId)?.SessionStatus,
    ).toBe('Late Cancelled');
  });

  it('honours a changed late-cancellation setting', async () => {
    const token = await signIn(server.app);
    // The label was Cancel under the default window in the test above. Twelve hours reaches back
    // far enough to cover the present moment, and the change takes effect without a restart.
    await post(server.app, '/__test/settings', { lateCancelHours: 12 });
    expect(tileLabel(await slotFor(token, DEMO.customerId, 'Yoga Flow'))).toBe('Late Cancel');
  });

  it('stores a calendar mapping only for the member’s own booking', async () => {
    const token = await signIn(server.app);
    const yoga = await demoClass('Yoga Flow');
    const spin = await demoClass('Spin Express');
    const save = (conductionId: number) =>
      post(
        server.app,
        '/api/app/SaveSlotCalendarEntryMapping',
        { CustomerId: '10021', ConductionId: conductionId, CalendarEntry: 'cal-42' },
        token,
      );
    expect((await save(yoga.ConductionId)).json.Success).toBe(true);
    // The demo member has no booking in this class, so the mapping is refused.
    expect((await save(spin.ConductionId)).json.Success).toBe(false);
    // The state must hold the yoga mapping alone, which shows that the refused call stored
    // nothing. The customer id was sent as text and is kept as a number.
    const state = await post(server.app, '/__test/state');
    expect(state.json.calendarMappings).toEqual([
      expect.objectContaining({
        customerId: 10021,
        conductionId: yoga.ConductionId,
        calendarEntry: 'cal-42',
      }),
    ]);
  });

  it('shows guests the flags of nobody', async () => {
    const yoga = await demoClass('Yoga Flow');
    const { json } = await post(server.app, '/api/app/GetGxSlotsNonMember', {
      LocationId: 0,
      CustomerId: -1,
      BookingDate: yoga.date,
      SearchTag: '',
    });
    const slot = (
      json.Result as {
        GxSlotList: { SlotBookingId: number; ShowBooking: boolean; ShowCancelBooking: boolean }[];
      }
    ).GxSlotList.find((s) => s.SlotBookingId === yoga.SlotBookingId);
    // The demo member is booked in this class, yet a guest is offered a booking and no
    // cancellation: the flags do not leak from one member's view into another.
    expect(slot).toMatchObject({ ShowBooking: true, ShowCancelBooking: false });
  });
});
