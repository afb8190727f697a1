import { DatePattern, formatBackendDate, parseBackendDate, parseHttpDate } from './dates';

describe('dates', () => {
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

  it('reads non-texts as no date', () => {
    expect(parseBackendDate(42)).toBeNull();
    expect(parseBackendDate(null)).toBeNull();
  });

  it('reads the token expiry as an instant', () => {
    const parsed = parseHttpDate('Sat, 23 Jan 2027 10:00:00 GMT');
    expect(parsed?.toISOString()).toBe('2027-01-23T10:00:00.000Z');
    expect(parseHttpDate('whenever')).toBeNull();
  });
});
