import type { FastifyInstance } from 'fastify';

import { makeServer, type TestServer } from './helpers';
import { daySlotsQuery } from '../src/rules/classes';

const DAY_ASKED = '2026-03-10';
const ROWS = 200_000;

let empty: TestServer;
let loaded: TestServer;

const timetable = (app: FastifyInstance) =>
  app.inject({
    method: 'POST',
    url: '/api/app/GetGxSlotsNonMember',
    headers: { 'content-type': 'application/json' },
    payload: { LocationId: 0, BookingDate: DAY_ASKED, SearchTag: '' },
  });

/**
 * Fills the bookings table the way a member cancelling and re-booking in a loop does: cancelled
 * rows on the very classes the timetable counts, plus rows on other days.
 */
function seedBookings(app: FastifyInstance): void {
  const db = app.db;
  const slots = db
    .prepare<[], { id: number }>('SELECT id FROM gx_slots')
    .all()
    .map((row) => row.id);
  const customers = db
    .prepare<[], { id: number }>('SELECT id FROM customers')
    .all()
    .map((row) => row.id);
  const insert = db.prepare(
    `INSERT INTO gx_bookings (slot_id, customer_id, status, created_at, changed_at)
     VALUES (?, ?, ?, 0, 0)`,
  );
  db.transaction(() => {
    for (let i = 0; i < ROWS; i += 1) {
      insert.run(
        slots[i % slots.length],
        customers[i % customers.length],
        i % 2 ? 'cancelled' : 'late_cancelled',
      );
    }
  })();
}

beforeAll(async () => {
  empty = makeServer(new Date(2026, 2, 10, 9, 0));
  loaded = makeServer(new Date(2026, 2, 10, 9, 0));
  // Create the day's classes first, so the seeded rows land on them.
  await timetable(empty.app);
  await timetable(loaded.app);
  empty.app.db.prepare('DELETE FROM gx_bookings').run();
  seedBookings(loaded.app);
});
afterAll(async () => {
  await empty.app.close();
  await loaded.app.close();
});

it('counts each class through the (slot, status) index with 200k booking rows', async () => {
  const rows = loaded.app.db.prepare('SELECT COUNT(*) AS n FROM gx_bookings').get() as {
    n: number;
  };
  expect(rows.n).toBeGreaterThanOrEqual(ROWS);
  const same = [(await timetable(empty.app)).json(), (await timetable(loaded.app)).json()];
  expect(same[1].Result.GxSlotList.length).toBe(same[0].Result.GxSlotList.length);

  // The query plan, not a stopwatch: a scan of the bookings per class is what made a busy
  // table slow, and it shows here whatever the machine's load.
  const plan = loaded.app.db
    .prepare<[number, number, number, number], { detail: string }>(
      `EXPLAIN QUERY PLAN ${daySlotsQuery}`,
    )
    .all(0, 1, 0, 0)
    .map((step) => step.detail);
  const bookingSteps = plan.filter((detail) => / b\b/.test(detail));
  expect(bookingSteps).toHaveLength(2);
  for (const detail of bookingSteps) {
    expect(detail).toMatch(/^SEARCH b USING COVERING INDEX gx_bookings_slot_status/);
  }
});
