import { LOCAL_TIMES, zoneFor } from './zoneTimes';

const localTime = (moment: number, tz: string) =>
  new Intl.DateTimeFormat('en-GB', {
    timeZone: tz,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(moment);

describe('zones', () => {
  // Whatever hour the check runs at, each zone shows its moment at the wanted local time.
  it.each(['2026-03-29T00:10:00Z', '2026-06-01T11:59:00Z', '2026-12-26T23:40:00Z'])(
    'from %s every local time is reached',
    (runAt) => {
      const now = Date.parse(runAt);
      for (const local of LOCAL_TIMES) {
        const { moment, tz } = zoneFor(local, now);
        expect([local, localTime(moment, tz)]).toEqual([local, local]);
        expect(Math.abs(moment - now)).toBeLessThan(60 * 60_000);
      }
    },
  );
});
