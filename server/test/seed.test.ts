/*
 * Checks the demo data against a settable clock: the special classes show their states at any
 * tested hour, the seeding follows the test clock, and the image paths in the database have files
 * behind them. Each test makes its own server, because start time and settings differ, and closes
 * it itself. The classes are read through the API and compared with the label each one is meant to
 * show.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO, demoClasses, makeServer, post, signIn, slotsOf, tileLabel } from './helpers';
import { dayText, HOUR } from '../src/time';
import { publicDir } from '../src/web';

describe('demo data', () => {
  // Reseeding late in the evening, or with another late-cancellation window, must still give
  // every state; most stay on today's date.
  it.each([
    [9, 0, 4, 6],
    [19, 30, 4, 6],
    [20, 30, 4, 4],
    [22, 30, 4, 4],
    [23, 50, 4, 0],
    [9, 0, 1, 6],
    [9, 0, 6, 6],
  ])(
    'at %i:%i with a %i h window every special class shows its state (%i of them today)',
    async (hour, minute, lateCancelHours, today) => {
      // Months count from 0, so this is 10 March, in local time.
      const server = makeServer(new Date(2026, 2, 10, hour, minute), {
        settings: { lateCancelHours },
      });
      try {
        const token = await signIn(server.app);
        const classes = await demoClasses(server.app);
        expect(classes.map((c) => c.name).sort()).toEqual([
          'Barre Sculpt',
          'Boxing Pro',
          'HIIT Blast',
          'Pilates Core',
          'Spin Express',
          'Yoga Flow',
        ]);
        for (const demo of classes) {
          // Slots are asked for on the class's own date, because a class seeded late in the
          // evening may fall on the next day.
          const slot = (await slotsOf(server.app, token, DEMO.customerId, demo.date)).find(
            (s) => s.SlotBookingId === demo.SlotBookingId,
          )!;
          // The name stands in both arrays so that a failure says which class has the wrong label.
          expect([demo.name, tileLabel(slot)]).toEqual([demo.name, demo.label]);
        }
        // The count drops as the day runs out: six of six at 19:30, four at 20:30 and none at
        // 23:50.
        expect(classes.filter((c) => c.date === dayText(server.clock.now))).toHaveLength(today);
        // The free class can be booked and cancelled again without the late warning.
        const spin = classes.find((c) => c.name === 'Spin Express')!;
        // Date and time joined without a zone are parsed as local time, which matches how the
        // clock was set above.
        const spinStarts = new Date(`${spin.date}T${spin.time}`).getTime();
        expect(spinStarts - server.clock.now).toBeGreaterThan(lateCancelHours * HOUR);
        const { json } = await post(
          server.app,
          '/api/app/PersonalTrainingPage',
          { CustomerId: DEMO.customerId, BookingDate: dayText(server.clock.now) },
          token,
        );
        const upcoming = (json.Result as { UpcomingSessions: { ShowLateCancelBooking: boolean }[] })
          .UpcomingSessions;
        // Exactly one session is inside the late window, whether that window is 1, 4 or 6 hours,
        // so the seeding has to follow the setting.
        expect(upcoming.filter((b) => b.ShowLateCancelBooking)).toHaveLength(1);
      } finally {
        await server.app.close();
      }
    },
  );

  it('seeds around the test clock: at start, after a move and back at each reset', async () => {
    const startAt = new Date(2026, 5, 1, 20, 30).getTime();
    const server = makeServer(new Date(2026, 2, 10, 9, 0), { startAt });
    try {
      // A Set keeps the order of insertion, so the expected arrays fix the order of the dates too.
      // A start at 20:30 spills into the next day, while noon keeps the classes on one date.
      const dates = async () => [...new Set((await demoClasses(server.app)).map((c) => c.date))];
      expect((await post(server.app, '/__test/state')).json.now).toBe('2026-06-01T20:30:00');
      expect(await dates()).toEqual(['2026-06-01', '2026-06-02']);

      const moved = await post(server.app, '/__test/clock', { now: '2026-07-04T12:00:00' });
      expect(moved.json).toEqual({ ok: true, now: new Date(2026, 6, 4, 12, 0).getTime() });
      expect(await dates()).toEqual(['2026-07-04']);
      // 90,000 ms is one minute and a half, so 12:00:00 becomes 12:01:30: the clock runs on from
      // the moved time.
      server.advance(90_000);
      expect((await post(server.app, '/__test/state')).json.now).toBe('2026-07-04T12:01:30');

      // Reset goes back to startAt, not to the time the clock was last moved to.
      expect((await post(server.app, '/__test/reset')).json).toEqual({ ok: true, now: startAt });
      expect(await dates()).toEqual(['2026-06-01', '2026-06-02']);
      expect((await post(server.app, '/__test/clock', { now: 'soon' })).status).toBe(400);
    } finally {
      await server.app.close();
    }
  });

  it('serves every image the data refers to', async () => {
    const server = makeServer();
    // UNION drops duplicates, so a picture shared by several rows is looked up once.
    const images = server.app.db
      .prepare<[], { image: string }>(
        `SELECT image FROM employees UNION SELECT image FROM class_types UNION SELECT image FROM partners
         UNION SELECT image FROM slider_images UNION SELECT profile_image FROM customers`,
      )
      .all();
    await server.app.close();
    // The path after /media/ is looked up under publicDir. Keeping the rows, not a count, makes a
    // failure list the missing files.
    const missing = images.filter(
      ({ image }) => !existsSync(join(publicDir, image.replace(/^\/media\//, ''))),
    );
    expect(missing).toEqual([]);
  });
});
