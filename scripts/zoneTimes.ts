// The moments and zones of `npm run zones` (kept apart from the runner so Jest can load them).

export const LOCAL_TIMES = ['00:30', '12:00', '20:30', '23:50'] as const;

/** The moment (this UTC hour at `local`'s minute) and the Etc zone that shows it as `local`. */
export function zoneFor(local: string, now = Date.now()): { moment: number; tz: string } {
  const [hours, minutes] = local.split(':').map(Number);
  const base = new Date(now);
  const utcHour = base.getUTCHours();
  const moment = Date.UTC(
    base.getUTCFullYear(),
    base.getUTCMonth(),
    base.getUTCDate(),
    utcHour,
    minutes,
  );
  // Offsets from UTC-11 to UTC+12 cover every hour; Etc/GMT names carry the sign reversed.
  let offset = (((hours - utcHour) % 24) + 24) % 24;
  if (offset > 12) offset -= 24;
  const tz = offset === 0 ? 'Etc/UTC' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
  return { moment, tz };
}
