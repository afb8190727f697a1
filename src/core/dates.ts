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
  notification: 'DD-MMM-YY HH:mm',
  shortDate: 'DD-MMM-YY',
  dayMonthYear: 'DD-MM-YYYY',
  time12: 'h:mm a',
  time24: 'HH:mm',
  transfer: 'YYYY-MM-DD',
} as const;

export type { Dayjs };

const MS_DATE = /^\/Date\((-?\d+)(?:[+-]\d{4})?\)\/$/;
const LOCAL_FORMATS = [
  'YYYY-MM-DDTHH:mm:ss.SSS',
  'YYYY-MM-DDTHH:mm:ss',
  'YYYY-MM-DDTHH:mm',
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DD HH:mm',
  'YYYY-MM-DD',
  'DD/MM/YYYY HH:mm:ss',
  'DD/MM/YYYY',
];

/**
 * Reads a date text of the back end. Times without a zone are the club's local time and are read
 * as device-local; texts with a zone or offset keep their instant. Null when it is not a date.
 */
export function parseBackendDate(value: unknown): Dayjs | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const textValue = value.trim();
  const ms = MS_DATE.exec(textValue);
  if (ms) return dayjs(Number(ms[1]));
  if (/(Z|[+-]\d{2}:?\d{2})$/.test(textValue)) {
    const zoned = dayjs(textValue);
    return zoned.isValid() ? zoned : null;
  }
  const trimmedFraction = textValue.replace(/(\.\d{3})\d+$/, '$1');
  const local = dayjs(trimmedFraction, LOCAL_FORMATS, true);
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

export function today(): Dayjs {
  return dayjs().startOf('day');
}

export { dayjs };
