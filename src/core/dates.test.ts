/*
 * Pins down how back-end date texts are read and shown. Texts without a zone are compared as local
 * time and texts with a zone as instants, so the expectations do not depend on the zone of the
 * machine running them. Unreadable input must give null from the parsers and an empty string from
 * the formatter.
 */
import { DatePattern, formatBackendDate, parseBackendDate, parseHttpDate } from './dates';

describe('dates', () => {
  // The patterns cover both clock styles, so 18:30 appears as "6:30 pm" in one row and 09:05 keeps
  // its leading zero in another. The last rows check that unreadable and empty texts format to an
  // empty string.
  it.each([
    ['2024-12-31T09:05:00', DatePattern.notification, '31-Dec-24 09:05'],
    ['2024-12-31T18:30:00', DatePattern.classDateTime, 'December 31st 2024, 6:30 pm'],
    ['2024-03-01T00:00:00', DatePattern.membership, '1st March 2024'],
    ['2024-03-01', DatePattern.dayMonthYear, '01-03-2024'],
    ['2024-03-01T07:15:00.1234567', DatePattern.time12, '7:15 am'],
    ['not a date', DatePattern.membership, ''],
    ['', DatePattern.membership, ''],
  ])('formats %p with %p', (input, pattern, expected) => {
    expect(formatBackendDate(input, pattern)).toBe(expected);
  });

  // Without a zone the text is the club's local time: compare it as the device shows it.
  it.each([
    ['2026-03-05', '2026-03-05 00:00:00.000'],
    ['2026-03-05T18:30', '2026-03-05 18:30:00.000'],
    ['2026-03-05 18:30', '2026-03-05 18:30:00.000'],
    ['2026-03-05T18:30:00', '2026-03-05 18:30:00.000'],
    ['2026-03-05T18:30:00.5', '2026-03-05 18:30:00.500'],
    ['2026-03-05T18:30:00.12', '2026-03-05 18:30:00.120'],
    ['2026-03-05T18:30:00.123', '2026-03-05 18:30:00.123'],
    ['2026-03-05T18:30:00.1234', '2026-03-05 18:30:00.123'],
    ['2026-03-05T18:30:00.12345', '2026-03-05 18:30:00.123'],
    ['2026-03-05T18:30:00.123456', '2026-03-05 18:30:00.123'],
    ['2026-03-05T18:30:00.1234567', '2026-03-05 18:30:00.123'],
    ['2024-02-29T07:00:00', '2024-02-29 07:00:00.000'],
  ])('reads the local date-time %p', (input, shown) => {
    // A null result becomes undefined through the optional call, so an input that fails to parse
    // fails the test instead of passing unnoticed.
    expect(parseBackendDate(input)?.format('YYYY-MM-DD HH:mm:ss.SSS')).toBe(shown);
  });

  // An offset is applied and the fraction cut to milliseconds: 01:30:00.1234567 at -05:30 is 01:30
  // plus 5:30, hence 07:00:00.123 in UTC.
  it.each([
    ['2026-03-05T18:30:00Z', '2026-03-05T18:30:00.000Z'],
    ['2026-03-05T18:30Z', '2026-03-05T18:30:00.000Z'],
    ['2026-03-05T18:30:00.5Z', '2026-03-05T18:30:00.500Z'],
    ['2026-03-05T18:30:00.12z', '2026-03-05T18:30:00.120Z'],
    ['2026-03-05T18:30:00.1234567Z', '2026-03-05T18:30:00.123Z'],
    ['2026-03-05T18:30:00+02:00', '2026-03-05T16:30:00.000Z'],
    ['2026-03-05T18:30:00.5+0200', '2026-03-05T16:30:00.500Z'],
    ['2026-03-05T18:30+02', '2026-03-05T16:30:00.000Z'],
    ['2026-03-05T01:30:00.1234567-05:30', '2026-03-05T07:00:00.123Z'],
    ['2026-03-05T18:30:00.000+00:00', '2026-03-05T18:30:00.000Z'],
  ])('keeps the instant of %p', (input, instant) => {
    expect(parseBackendDate(input)?.toISOString()).toBe(instant);
  });

  // Each text breaks one rule, for example month 13, 29 February in a common year, hour 24, minute
  // 61, an eighth fraction digit or an hour without minutes. They must be refused, not rolled over
  // to a nearby date.
  it.each([
    '2026-13-05T18:30:00',
    '2025-02-29',
    '2026-03-05T24:00:00',
    '2026-03-05T18:61',
    '2026-03-05T18:30:00.12345678',
    '2026-03-05T18:30:00.',
    '2026-03-05T18:30:00+25:00',
    '2026-03-05T18',
    '05.03.2026',
  ])('reads %p as no date', (input) => {
    expect(parseBackendDate(input)).toBeNull();
  });

  it('still reads the older forms', () => {
    expect(parseBackendDate('/Date(1772735400000)/')?.toISOString()).toBe(
      '2026-03-05T18:30:00.000Z',
    );
    // The slashed form is day first: 05/03/2026 is 5 March, not 3 May.
    expect(parseBackendDate('05/03/2026 18:30:00')?.format('YYYY-MM-DD HH:mm')).toBe(
      '2026-03-05 18:30',
    );
  });

  it('reads non-texts as no date', () => {
    expect(parseBackendDate(42)).toBeNull();
    expect(parseBackendDate(null)).toBeNull();
  });

  it('reads the token expiry as an instant', () => {
    const parsed = parseHttpDate('Sat, 23 Jan 2027 10:00:00 GMT');
    expect(parsed?.toISOString()).toBe('2027-01-23T10:00:00.000Z');
    // The expiry may also arrive as an ISO text, which the same parser has to accept.
    expect(parseHttpDate('2027-01-23T10:00:00.5Z')?.toISOString()).toBe('2027-01-23T10:00:00.500Z');
    expect(parseHttpDate('whenever')).toBeNull();
  });
});
