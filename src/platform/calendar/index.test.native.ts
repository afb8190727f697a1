/*
 * Runs the calendar module over the library's real JavaScript with the native functions mocked, so
 * the tests see the values that reach the native side. They cover the permission answer, the saved
 * fields and the choice of calendar, which differs by platform: the default one on iOS, a writable
 * one from the list on Android.
 */
import { Platform } from 'react-native';

import { calendar } from './index';

// Over the library's own JS and jest-expo's mock of its native module, not the stand-in of setup.
jest.unmock('expo-calendar/legacy');

// The library's handle on the module wraps these functions, so they see every call.
const native = jest
  .requireActual<typeof import('expo-modules-core')>('expo-modules-core')
  .requireOptionalNativeModule('ExpoCalendar') as unknown as Record<string, jest.Mock>;

/**
 * Describes a writable, non-primary event calendar; the overrides are spread last, so a case
 * states only what differs.
 */
const calendarOf = (id: string, overrides: object) => ({
  id,
  title: id,
  allowsModifications: true,
  isPrimary: false,
  entityType: 'event',
  ...overrides,
});

const event = {
  title: 'Spin Express',
  startDate: new Date('2026-03-05T18:30:00Z'),
  endDate: new Date('2026-03-05T19:30:00Z'),
  location: 'Kelvora Downtown',
  notes: 'Studio 2',
};

describe('calendar on the device', () => {
  it('answers the permission the member gave', async () => {
    native.requestCalendarPermissionsAsync.mockResolvedValueOnce({
      status: 'granted',
      granted: true,
      canAskAgain: true,
      expires: 'never',
    });
    await expect(calendar.requestPermission()).resolves.toBe(true);
  });

  it('writes the event with its fields into the calendar the platform offers', async () => {
    // The optional call lets the test run where the native mock has no such function.
    native.getDefaultCalendarAsync?.mockResolvedValue(calendarOf('ios-default', {}));
    // The order rules out simpler choices on Android: taking the first primary calendar would give
    // the read-only one, and taking the first writable would give "holidays".
    native.getCalendarsAsync.mockResolvedValue([
      calendarOf('read-only', { allowsModifications: false, isPrimary: true }),
      calendarOf('holidays', {}),
      calendarOf('primary', { isPrimary: true }),
    ]);
    native.saveEventAsync.mockResolvedValue('event-7');

    await expect(calendar.saveEvent(event)).resolves.toBe('event-7');

    const [details] = native.saveEventAsync.mock.calls[0];
    expect(details).toMatchObject({
      title: 'Spin Express',
      location: 'Kelvora Downtown',
      notes: 'Studio 2',
      timeZone: expect.any(String),
      calendarId: Platform.OS === 'ios' ? 'ios-default' : 'primary',
    });
    // Passing the value through Date compares the moment itself, whether a Date or a date string
    // was handed over.
    expect(new Date(details.startDate).toISOString()).toBe('2026-03-05T18:30:00.000Z');
    expect(new Date(details.endDate).toISOString()).toBe('2026-03-05T19:30:00.000Z');
  });

  if (Platform.OS === 'android') {
    it('takes the first writable calendar without a primary one, and fails with none', async () => {
      // Queued for one call, because the second half of the test needs a different list.
      native.getCalendarsAsync.mockResolvedValueOnce([
        calendarOf('read-only', { allowsModifications: false }),
        calendarOf('work', {}),
      ]);
      native.saveEventAsync.mockResolvedValue('event-8');
      await calendar.saveEvent(event);
      expect(native.saveEventAsync.mock.calls[0][0]).toMatchObject({ calendarId: 'work' });

      // With just a read-only calendar there is nothing to write to, so saveEvent must reject
      // instead of choosing it.
      native.getCalendarsAsync.mockResolvedValueOnce([
        calendarOf('read-only', { allowsModifications: false }),
      ]);
      await expect(calendar.saveEvent(event)).rejects.toThrow('No writable calendar');
    });
  }
});
