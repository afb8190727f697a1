import { dayjs, parseBackendDate, toTransferDate, type Dayjs } from '../core/dates';
import { readLeadMinutes } from '../core/reminders';
import { calendar, type CalendarEvent } from '../platform/calendar';

const ENTRY_HOURS = 1;

/** A time-of-day text of the back end ("18:30:00" or "18:30") as "HH:mm:ss"; null otherwise. */
export function readTimeOfDay(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const parsed = dayjs(value.trim(), ['HH:mm:ss', 'HH:mm'], true);
  return parsed.isValid() ? parsed.format('HH:mm:ss') : null;
}

/** The time of day of a back-end date-time text, as "HH:mm:ss"; null when it is not a date. */
export function timeOfDayOf(dateTime: unknown): string | null {
  return parseBackendDate(dateTime)?.format('HH:mm:ss') ?? null;
}

/**
 * The entry runs one hour from `timeOfDay` on `day`, read as wall-clock time in the device's own
 * zone whatever the class's length (so 23:30 ends at 00:30 of the next day).
 */
export function entryTimes(day: Dayjs, timeOfDay: string): { startDate: Date; endDate: Date } {
  const start = dayjs(`${toTransferDate(day)}T${timeOfDay}`);
  return { startDate: start.toDate(), endDate: start.add(ENTRY_HOURS, 'hour').toDate() };
}

/**
 * Writes the entry, with an alarm at the member's reminder lead time; resolves its id, or null
 * when the calendar refuses (no access, no calendar).
 */
export async function saveCalendarEntry(event: CalendarEvent): Promise<string | null> {
  try {
    const lead = await readLeadMinutes();
    const id = await calendar.saveEvent(
      lead === 0 ? event : { ...event, alarmMinutesBefore: lead },
    );
    return typeof id === 'string' && id !== '' ? id : null;
  } catch {
    return null;
  }
}
