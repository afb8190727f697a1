import dayjs from 'dayjs';

/** Milliseconds since the epoch; injectable so tests can move time. */
export type Clock = () => number;

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** Local date-time text as the app parses it ("2026-03-05T18:30:00"). */
export function stamp(ms: number): string {
  return dayjs(ms).format('YYYY-MM-DDTHH:mm:ss');
}

export function dayText(ms: number): string {
  return dayjs(ms).format('YYYY-MM-DD');
}

export function timeText(ms: number): string {
  return dayjs(ms).format('HH:mm:ss');
}

/** Start of the local day, DST-safe. */
export function startOfDay(ms: number): number {
  return dayjs(ms).startOf('day').valueOf();
}

export function addDays(ms: number, days: number): number {
  return dayjs(ms).add(days, 'day').valueOf();
}

/** Local instant of "YYYY-MM-DD" at hours:minutes. */
export function at(day: string, hours: number, minutes = 0): number {
  return dayjs(`${day}T00:00:00`).hour(hours).minute(minutes).valueOf();
}

/** Bounds of a "YYYY-MM-DD" local day, or null when the text is not a real date. */
export function dayBounds(day: string): { start: number; end: number } | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return null;
  const start = dayjs(`${day}T00:00:00`);
  if (!start.isValid() || start.format('YYYY-MM-DD') !== day) return null;
  return { start: start.valueOf(), end: start.add(1, 'day').valueOf() };
}

export function weekday(day: string): number {
  return dayjs(`${day}T00:00:00`).day();
}

/** "5 March 2026 at 6:30 PM", for messages. */
export function spoken(ms: number): string {
  return dayjs(ms).format('D MMMM YYYY [at] h:mm A');
}

/** The clock of test mode: real time, or set to a moment from which it runs on. */
export interface SettableClock {
  now: Clock;
  /** Moves "now" to `ms` (it keeps running from there); null goes back to real time. */
  set(ms: number | null): void;
}

export function settableClock(real: Clock = Date.now): SettableClock {
  let offset = 0;
  return {
    now: () => real() + offset,
    set(ms) {
      offset = ms === null ? 0 : ms - real();
    },
  };
}

/** An instant given as ISO text ("2026-03-05T18:30:00Z", or local without a zone) or epoch ms. */
export function parseMoment(value: string | number): number | null {
  const ms =
    typeof value === 'number' ? value : /^\d+$/.test(value) ? Number(value) : Date.parse(value);
  return Number.isFinite(ms) ? ms : null;
}
