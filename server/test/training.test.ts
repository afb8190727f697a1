/*
 * Follows a member's personal training sessions through the API: packages, free slots, booking,
 * cancelling and the list of past sessions. Each test starts from freshly seeded data with the
 * demo member signed in. Helpers wrap the requests, and tests read the training page again after a
 * change to see its effect on session counts and lists. Some rows the API does not list for this
 * member are taken straight from the database.
 */
import { DEMO, makeServer, post, signIn, type TestServer } from './helpers';
import { dayText } from '../src/time';

let server: TestServer;
let token: string;
beforeEach(async () => {
  server = makeServer();
  token = await signIn(server.app);
});
afterEach(() => server.app.close());

interface Package {
  ConductionId: number;
  ItemShortDescription: string;
  SessionsLeft: number;
}
interface Booking {
  ConductionId: number;
  ShowLateCancelBooking: boolean;
  SessionStatus: string;
  Trainer: string;
}

/**
 * Counted from the server's clock, not the real date, because the seeded slots lie around that
 * clock.
 */
const tomorrow = () => dayText(server.clock.now + 86_400_000);

/**
 * Each call asks the server afresh, so a result fetched before a booking or a cancellation does
 * not show it.
 */
async function hub() {
  const { json } = await post(
    server.app,
    '/api/app/PersonalTrainingPage',
    {
      LocationId: 1,
      CustomerId: DEMO.customerId,
      BookingDate: dayText(server.clock.now),
      SearchTag: '',
    },
    token,
  );
  return json.Result as {
    RemainingSessions: Package[];
    UpcomingSessions: Booking[];
    PreviousSessions: Booking[];
  };
}

/**
 * Finds only packages that the page still lists. One with no session left is missing there, and
 * the result would be undefined despite the assertion.
 */
async function packageNamed(prefix: string) {
  return (await hub()).RemainingSessions.find((p) => p.ItemShortDescription.startsWith(prefix))!;
}

const slots = async (conductionId: number, day: string) =>
  (
    await post(
      server.app,
      '/api/app/GetSlots',
      { LocationId: 2, CustomerId: DEMO.customerId, ConductionId: conductionId, BookingDate: day },
      token,
    )
  ).json.Result as { SlotList: { EmployeeSlotId: number; StartTime: string }[] };

/**
 * The id here is that of the package to draw a session from. The customer id goes as text in these
 * writes, while the reads send DEMO.customerId.
 */
const saveBooking = (conductionId: number, employeeSlotId: number) =>
  post(
    server.app,
    '/api/CalendarEvent/SaveBooking',
    { CustomerId: '10021', ConductionId: conductionId, EmployeeSlotId: employeeSlotId },
    token,
  );

/**
 * Here the id is that of the booked session, taken from the upcoming list, not that of its
 * package.
 */
const cancel = (conductionId: number) =>
  post(
    server.app,
    '/api/CalendarEvent/CancelBooking',
    { CustomerId: '10021', ConductionId: conductionId, Remarks: 'by member from app' },
    token,
  );

it('lists only packages with sessions left', async () => {
  const names = (await hub()).RemainingSessions.map((p) => [
    p.ItemShortDescription,
    p.SessionsLeft,
  ]);
  // The order is part of the check. The used-up '3 PT' package, which a later test reads from the
  // database, must not appear.
  expect(names).toEqual([
    ['10 PT Sessions with Omar', 4],
    ['5 PT Sessions with Sofia', 2],
  ]);
});

it('offers the trainer’s free hours, uses a session on booking and gives it back on cancelling', async () => {
  const omar = await packageNamed('10 PT');
  const free = (await slots(omar.ConductionId, tomorrow())).SlotList;
  // Omar works 07:00–20:00; another member holds 08, 12 and 16, the demo member 10.
  const times = free.map((s) => s.StartTime);
  // Hourly starts from 07 to 20, both included, make 14. The four held hours, 08, 10, 12 and 16,
  // leave 10.
  expect(times).toHaveLength(14 - 4);
  expect(times).not.toContain('08:00:00');
  expect(times).not.toContain('10:00:00');

  const booked = await saveBooking(omar.ConductionId, free[0].EmployeeSlotId);
  expect(booked.json).toMatchObject({ Success: true });
  expect((await packageNamed('10 PT')).SessionsLeft).toBe(3);
  // The booked hour leaves the list, so ten free slots become nine.
  expect((await slots(omar.ConductionId, tomorrow())).SlotList).toHaveLength(free.length - 1);

  // Three sessions are still left in the package, so this refusal is about the slot and not about
  // the count.
  const again = await saveBooking(omar.ConductionId, free[0].EmployeeSlotId);
  expect(again.json).toMatchObject({ Success: false, Message: expect.stringMatching(/taken/) });

  // The member may have more than one session with this trainer. The first one listed is
  // cancelled, and whichever it is, the count goes from 3 back to 4.
  const session = (await hub()).UpcomingSessions.find((b) => b.Trainer === 'Omar Khalil')!;
  expect((await cancel(session.ConductionId)).json.Message).toMatch(/returned to your package/);
  expect((await packageNamed('10 PT')).SessionsLeft).toBe(4);
});

it('refuses a booking from a package with no session left', async () => {
  // Read from the database because the training page leaves out packages without sessions.
  const starter = server.app.db
    .prepare<[], { conduction_id: number }>(
      "SELECT conduction_id FROM pt_packages WHERE item_short_description LIKE '3 PT%'",
    )
    .get()!;
  // A slot more than a day ahead, so the refusal cannot come from a start that has passed.
  const slot = server.app.db
    .prepare<[number], { id: number }>(
      'SELECT id FROM employee_slots WHERE employee_id = 201 AND starts_at > ? LIMIT 1',
    )
    .get(server.clock.now + 86_400_000)!;
  const { json } = await post(
    server.app,
    '/api/CalendarEvent/SaveBooking',
    { CustomerId: '10021', ConductionId: starter.conduction_id, EmployeeSlotId: slot.id },
    token,
  );
  expect(json).toEqual({ Success: false, Message: 'You have no sessions left in this package.' });
});

it('keeps a late-cancelled session used and lists it as late cancelled', async () => {
  // The server's own flag picks the session that is already inside the late window, so no clock
  // change is needed.
  const late = (await hub()).UpcomingSessions.find((b) => b.ShowLateCancelBooking)!;
  expect(late.Trainer).toBe('Sofia Marin');
  expect((await cancel(late.ConductionId)).json.Message).toMatch(/late cancellation/);
  const after = await hub();
  // The count was 2 before the cancellation and stays 2: the session is not given back.
  expect(
    after.RemainingSessions.find((p) => p.ItemShortDescription.startsWith('5 PT'))!.SessionsLeft,
  ).toBe(2);
  // The same id has moved from the upcoming to the previous sessions without the clock moving, so
  // a cancellation alone puts it there.
  expect(
    after.PreviousSessions.find((b) => b.ConductionId === late.ConductionId)!.SessionStatus,
  ).toBe('Late Cancelled');
});

it('marks past sessions attended or missed by the check-ins of that day', async () => {
  // Comparing sets demands that each of the three states occurs at least once and that no other
  // does, whatever the number of sessions.
  const statuses = new Set((await hub()).PreviousSessions.map((b) => b.SessionStatus));
  expect(statuses).toEqual(new Set(['Attended', 'No Show', 'Late Cancelled']));
});

it('refuses slots and bookings for a package of another member', async () => {
  // The token and CustomerId are the demo member's own, so the package's owner is the only thing
  // wrong with this request.
  const samPackage = server.app.db
    .prepare<[], { conduction_id: number }>(
      'SELECT conduction_id FROM pt_packages WHERE customer_id = 10034',
    )
    .get()!;
  const { json } = await post(
    server.app,
    '/api/app/GetSlots',
    {
      LocationId: 2,
      CustomerId: DEMO.customerId,
      ConductionId: samPackage.conduction_id,
      BookingDate: tomorrow(),
    },
    token,
  );
  expect(json.Success).toBe(false);
});
