import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { dayText } from '../src/time';
import { publicDir } from '../src/web';
import { DEMO, demoClasses, makeServer, signIn, slotsOf, tileLabel } from './helpers';

describe('demo data', () => {
  // Reseeding late in the evening must still give every state; most stay on today's date.
  it.each([
    [9, 0, 6],
    [19, 30, 6],
    [22, 30, 5],
    [23, 50, 0],
  ])(
    'at %i:%i every special class shows its state (%i of them today)',
    async (hour, minute, today) => {
      const server = makeServer(new Date(2026, 2, 10, hour, minute));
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
          const slot = (await slotsOf(server.app, token, DEMO.customerId, demo.date)).find(
            (s) => s.SlotBookingId === demo.SlotBookingId,
          )!;
          expect([demo.name, tileLabel(slot)]).toEqual([demo.name, demo.label]);
        }
        expect(classes.filter((c) => c.date === dayText(server.clock.now))).toHaveLength(today);
      } finally {
        await server.app.close();
      }
    },
  );

  it('serves every image the data refers to', async () => {
    const server = makeServer();
    const images = server.app.db
      .prepare<[], { image: string }>(
        `SELECT image FROM employees UNION SELECT image FROM class_types UNION SELECT image FROM partners
         UNION SELECT image FROM slider_images UNION SELECT profile_image FROM customers`,
      )
      .all();
    await server.app.close();
    const missing = images.filter(
      ({ image }) => !existsSync(join(publicDir, image.replace(/^\/media\//, ''))),
    );
    expect(missing).toEqual([]);
  });
});
