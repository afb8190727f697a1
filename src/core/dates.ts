import dayjs, { type Dayjs } from 'dayjs';
import arabic from 'dayjs/locale/ar';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

dayjs.extend(advancedFormat);
dayjs.extend(customParseFormat);
dayjs.extend(utc);

// Registered, not made global: parsing and the transfer format keep English names and digits.
// The library's Arabic meridiem calls 12:00 to 12:59 morning; noon starts the afternoon here.
const arabicLocale = { ...arabic, meridiem: (hour: number) => (hour < 12 ? 'ص' : 'م') };
dayjs.locale(arabicLocale, undefined, true);

export type DisplayLanguage = 'en' | 'ar';

let displayLanguage: DisplayLanguage = 'en';

/** The language month and weekday names are shown in; kept in step with the member's choice. */
export function setDisplayLanguage(language: DisplayLanguage): void {
  displayLanguage = language;
}

/** A date as a member reads it: `pattern` with names in the chosen language. */
export function formatDate(value: Dayjs, pattern: string): string {
  return value.locale(displayLanguage).format(pattern);
}

/** The display and transfer patterns the screens use. */
export const DatePattern = {
  membership: 'Do MMMM YYYY',
  classDateTime: 'MMMM Do YYYY, h:mm a',
  /** Read out in accessible names: "Friday 26 December, 9:00 am". */
  spokenDateTime: 'dddd D MMMM, h:mm a',
  notification: 'DD-MMM-YY HH:mm',
  shortDate: 'DD-MMM-YY',
  dayMonthYear: 'DD-MM-YYYY',
  time12: 'h:mm a',
  time24: 'HH:mm',
  transfer: 'YYYY-MM-DD',
} as const;

export type { Dayjs };

const MS_DATE = /^\/Date\((-?\d+)(?:[+-]\d{4})?\)\/$/;
// ISO 8601 as back ends write it: seconds and fraction optional (some drop trailing zeros, so
// the fraction has 1 to 7 digits), the zone optional ("Z", "+02", "+0200", "+02:00").
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,7}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;
const LOCAL_FORMATS = ['DD/MM/YYYY HH:mm:ss', 'DD/MM/YYYY'];

function zoneOffsetMinutes(zone: string): number | null {
  if (/^z$/i.test(zone)) return 0;
  const [, sign, hours, minutes = '00'] = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone) ?? [];
  if (sign === undefined || Number(hours) > 23 || Number(minutes) > 59) return null;
  return (sign === '-' ? -1 : 1) * (Number(hours) * 60 + Number(minutes));
}

function parseIso(match: RegExpExecArray): Dayjs | null {
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone] = match;
  const parts = [year, month, day, hour, minute, second].map(Number);
  const [y, mo, d, h, mi, s] = parts;
  // Milliseconds from the first three digits: ".5" is 500 ms, ".1234567" is 123 ms.
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return null;
  const daysInMonth = new Date(Date.UTC(y, mo, 0)).getUTCDate();
  if (d > daysInMonth) return null;
  if (zone === undefined) {
    const local = new Date(y, mo - 1, d, h, mi, s, ms);
    // Years 0-99 would be read as 1900-1999.
    local.setFullYear(y);
    return dayjs(local);
  }
  const offset = zoneOffsetMinutes(zone);
  if (offset === null) return null;
  const utcDate = new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms));
  utcDate.setUTCFullYear(y);
  return dayjs(utcDate.getTime() - offset * 60_000);
}

/**
 * Reads a date text of the back end. Times without a zone are the club's local time and are read
 * as device-local; texts with a zone or offset keep their instant. Null when it is not a date.
 */
export function parseBackendDate(value: unknown): Dayjs | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const textValue = value.trim();
  const ms = MS_DATE.exec(textValue);
  if (ms) return dayjs(Number(ms[1]));
  const iso = ISO_DATE.exec(textValue);
  if (iso) return parseIso(iso);
  const local = dayjs(textValue, LOCAL_FORMATS, true);
  return local.isValid() ? local : null;
}

/** The token endpoint's `.expires`, an HTTP-date ("Sat, 23 Jan 2027 10:00:00 GMT"). */
export function parseHttpDate(value: unknown): Dayjs | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const httpDate = dayjs.utc(value.trim(), 'ddd, DD MMM YYYY HH:mm:ss [GMT]', true);
  if (httpDate.isValid()) return httpDate.local();
  return parseBackendDate(value);
}

/** Formats a back-end date text, or '' when it cannot be read. */
export function formatBackendDate(value: unknown, pattern: string): string {
  const parsed = parseBackendDate(value);
  return parsed ? formatDate(parsed, pattern) : '';
}

/** The "YYYY-MM-DD" form dates travel in to the back end. */
export function toTransferDate(value: Date | Dayjs): string {
  return dayjs(value).locale('en').format(DatePattern.transfer);
}

/** A "YYYY-MM-DD" text as that local day, or null when it is not one (no rollover: 02-30). */
export function parseTransferDate(value: string): Dayjs | null {
  const parsed = dayjs(value, DatePattern.transfer, true);
  return parsed.isValid() ? parsed.startOf('day') : null;
}

export function today(): Dayjs {
  return dayjs().startOf('day');
}

export { dayjs };
