import { performance } from 'node:perf_hooks';

import type { FastifyInstance } from 'fastify';

import { makeServer, type TestServer } from './helpers';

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

async function batchMs(app: FastifyInstance): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < 10; i += 1) await timetable(app);
  return (performance.now() - start) / 10;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Median time per request of both servers, measured in alternating batches so load hits both alike. */
async function medianMs(apps: FastifyInstance[]): Promise<number[]> {
  for (const app of apps) for (let i = 0; i < 5; i += 1) await timetable(app);
  const times: number[][] = apps.map(() => []);
  for (let round = 0; round < 11; round += 1) {
    for (const [index, app] of apps.entries()) times[index].push(await batchMs(app));
  }
  return times.map(median);
}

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

it('answers the timetable as fast with 200k booking rows as with none', async () => {
  const rows = loaded.app.db.prepare('SELECT COUNT(*) AS n FROM gx_bookings').get() as {
    n: number;
  };
  expect(rows.n).toBeGreaterThanOrEqual(ROWS);
  const same = [(await timetable(empty.app)).json(), (await timetable(loaded.app)).json()];
  expect(same[1].Result.GxSlotList.length).toBe(same[0].Result.GxSlotList.length);

  const [emptyMs, loadedMs] = await medianMs([empty.app, loaded.app]);
  expect(loadedMs).toBeLessThanOrEqual(emptyMs * 1.5);
});
