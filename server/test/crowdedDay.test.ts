/*
 * Sets the number of classes on one day through the test control route, then reads that day back
 * through the guest timetable, so what a client would see is checked and not just the control
 * route's own answer. The server is new for each test, with its clock starting ten days before the
 * day being filled.
 */
import { makeServer, post, type TestServer } from './helpers';

let server: TestServer;
beforeEach(() => {
  server = makeServer(new Date(2026, 2, 10, 9, 0));
});
afterEach(() => server.app.close());

const DAY = '2026-03-20';

async function guestDay(day: string) {
  const { json } = await post(server.app, '/api/app/GetGxSlotsNonMember', {
    LocationId: 0,
    CustomerId: -1,
    BookingDate: day,
    SearchTag: '',
  });
  return (json.Result as { GxSlotList: { CalendarDate: string; SlotBookingId: number }[] })
    .GxSlotList;
}

const setDay = (day: string, classes: number) =>
  post(server.app, '/__test/class-day', { day, classes });

describe('a crowded timetable day in test mode', () => {
  it.each([300, 10, 0])('makes the day hold exactly %i classes, all on that day', async (count) => {
    const { json } = await setDay(DAY, count);
    expect(json).toEqual({ ok: true, classes: count });
    const slots = await guestDay(DAY);
    expect(slots).toHaveLength(count);
    expect(slots.every((slot) => slot.CalendarDate.startsWith(DAY))).toBe(true);
    // A set drops repeated ids, so its size matches the count only when no two classes share a
    // SlotBookingId.
    expect(new Set(slots.map((slot) => slot.SlotBookingId)).size).toBe(count);
  });

  it('leaves the other days alone', async () => {
    const before = await guestDay('2026-03-21');
    expect(before.length).toBeGreaterThan(0);
    await setDay(DAY, 300);
    // Filling and then emptying covers both adding and removing classes before the neighbouring
    // day is compared.
    await setDay(DAY, 0);
    expect(await guestDay('2026-03-21')).toEqual(before);
  });

  it.each([
    ['an impossible date', { day: '2026-02-31', classes: 5 }],
    ['too many classes', { day: DAY, classes: 5000 }],
  ])('refuses %s', async (_case, body) => {
    expect((await post(server.app, '/__test/class-day', body)).status).toBe(400);
  });
});
