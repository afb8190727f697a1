/*
 * Exercises the reminder functions against in-memory fakes of storage, push permission and
 * scheduled notifications. A test sets up the fakes, calls the functions as the app would, then
 * compares two results: the notifications still scheduled and the entries kept under
 * `StorageKeys.bookingReminders`. Those two must agree, because a stored key stops its booking
 * from being scheduled again. The counts assume empty fakes at the start of a test, while the hook
 * here sets just the permission status.
 */
import { resetLanguageForTests } from './i18n';
import {
  clearReminders,
  forgetBooking,
  readLeadMinutes,
  remindBooking,
  sessionSlotKey,
  setLeadMinutes,
  syncReminders,
  type RemindedBooking,
} from './reminders';
import { StorageKeys } from './storageKeys';
import { fakeKeyValue, fakePush, fakeReminders } from '../test/fakes';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * Five hours ahead leaves room for the longest lead of 120 minutes. Calls without a `key` override
 * describe the same booking, so a second reminder needs its own key.
 */
const booking = (overrides: Partial<RemindedBooking> = {}): RemindedBooking => ({
  key: '9001',
  startsAt: new Date(Date.now() + 5 * HOUR),
  title: 'Spin Express',
  club: 'Kelvora Downtown',
  ...overrides,
});

/**
 * An absent key reads as `{}`, so comparing with `{}` accepts both nothing written and an empty
 * object written.
 */
const stored = () => JSON.parse(fakeKeyValue.dump()[StorageKeys.bookingReminders] ?? '{}');
const requests = () => fakePush.calls.filter((call) => call.op === 'requestPermission');

beforeEach(() => {
  fakePush.setStatus('granted');
});

describe('remindBooking', () => {
  it.each([
    ['15', 15],
    ['30', 30],
    ['120', 120],
    [null, 60],
  ])('with the lead time stored as %p reminds %i minutes before', async (stored, minutes) => {
    // The null row leaves the setting absent, which `readLeadMinutes` turns into the default of
    // 60.
    if (stored !== null) fakeKeyValue.seed({ [StorageKeys.reminderLeadMinutes]: stored });
    const start = booking();
    await remindBooking(start);
    expect(fakeReminders.scheduled).toHaveLength(1);
    expect(fakeReminders.scheduled[0].at.valueOf()).toBe(
      start.startsAt.valueOf() - minutes * MINUTE,
    );
  });

  it('names the class, its time and club in the chosen language', async () => {
    // Months count from zero, so this is 5 March 2030 at 18:30 local time. It has to lie in the
    // future, or nothing is scheduled.
    const startsAt = new Date(2030, 2, 5, 18, 30);
    await remindBooking(booking({ startsAt }));
    resetLanguageForTests({ language: 'ar', direction: 'rtl' });
    try {
      // The new key keeps this from being skipped as a duplicate, and the empty club selects the
      // time-only text. The first body stays English because the text is fixed when scheduled.
      await remindBooking(booking({ key: '2', startsAt, club: '' }));
    } finally {
      resetLanguageForTests();
    }
    expect(fakeReminders.scheduled.map(({ title, body }) => ({ title, body }))).toEqual([
      { title: 'Spin Express', body: '6:30 pm at Kelvora Downtown' },
      { title: 'Spin Express', body: 'يبدأ الساعة 6:30 pm' },
    ]);
  });

  // At the default lead of 60, a class 30 minutes away would have been due 30 minutes ago. The
  // unreadable date needs its own check, since NaN compared with the current time is false and
  // would not count as passed.
  it.each([
    [
      'the moment has passed',
      () => undefined,
      booking({ startsAt: new Date(Date.now() + 30 * MINUTE) }),
    ],
    [
      'reminders are off',
      () => fakeKeyValue.seed({ [StorageKeys.reminderLeadMinutes]: '0' }),
      booking(),
    ],
    ['notifications are refused', () => fakePush.setStatus('denied'), booking()],
    ['the start cannot be read', () => undefined, booking({ startsAt: new Date(NaN) })],
  ])('schedules nothing when %s', async (_case, arrange, start) => {
    arrange();
    await remindBooking(start);
    expect(fakeReminders.scheduled).toEqual([]);
    expect(stored()).toEqual({});
  });

  it('asks for permission once, at the first booking, and keeps to a refusal', async () => {
    // The first booking records that it asked before the prompt is answered, so the second stops
    // at that record although the status is undetermined again.
    fakePush.setStatus('undetermined');
    fakePush.setRequestResult('denied');
    await remindBooking(booking());
    // Still undecided (the question was dismissed): not asked again.
    fakePush.setStatus('undetermined');
    await remindBooking(booking({ key: '2' }));
    expect(requests()).toHaveLength(1);
    expect(fakeReminders.scheduled).toEqual([]);
  });

  it('schedules once the member allows notifications at the first booking', async () => {
    fakePush.setStatus('undetermined');
    await remindBooking(booking());
    expect(requests()).toHaveLength(1);
    expect(fakeReminders.scheduled).toHaveLength(1);
  });

  it('never schedules a booking twice, even when asked at the same moment', async () => {
    // Both calls start before either has stored anything. The queue makes the second read the
    // entries after the first wrote them; otherwise both would find none and schedule.
    await Promise.all([remindBooking(booking()), remindBooking(booking())]);
    await remindBooking(booking());
    expect(fakeReminders.scheduled).toHaveLength(1);
  });

  it('keeps nothing when the notification cannot be scheduled', async () => {
    // The failure is caught before an entry is added, so the retry is not mistaken for a booking
    // that already has its reminder.
    fakeReminders.failNext('schedule');
    await remindBooking(booking());
    expect(stored()).toEqual({});
    await remindBooking(booking());
    expect(fakeReminders.scheduled).toHaveLength(1);
  });
});

describe('cancelling', () => {
  it('cancels the reminder of a cancelled booking and forgets it', async () => {
    await remindBooking(booking());
    await remindBooking(booking({ key: '2' }));
    await forgetBooking('9001');
    // `schedule` is not given the booking key, so this id comes from the fake and not from key
    // '2'.
    expect(fakeReminders.scheduled.map((entry) => entry.id)).toEqual(['reminder-2']);
    expect(Object.keys(stored())).toEqual(['2']);
  });

  it('cancels every reminder on sign-out', async () => {
    await remindBooking(booking());
    await remindBooking(booking({ key: '2' }));
    await clearReminders();
    expect(fakeReminders.scheduled).toEqual([]);
    // Checks the raw store because `stored()` cannot tell a removed key from an empty object.
    expect(fakeKeyValue.dump()[StorageKeys.bookingReminders]).toBeUndefined();
  });
});

describe('syncReminders', () => {
  it('reminds of every listed booking without asking, and drops what is no longer listed', async () => {
    const since = Date.now();
    await remindBooking(booking({ key: 'gone' }));
    // An entry saved at or after `since` would survive the sync, so this one is backdated by a
    // millisecond. Its id is kept so that the cancellation reaches the scheduled notification.
    fakeKeyValue.seed({
      [StorageKeys.bookingReminders]: JSON.stringify({
        ...stored(),
        gone: { ...stored().gone, savedAt: since - 1 },
      }),
    });
    fakePush.reset();
    fakePush.setStatus('granted');
    await syncReminders([booking({ key: 'promoted' })], since);
    expect(fakeReminders.scheduled.map((entry) => entry.title)).toEqual(['Spin Express']);
    expect(Object.keys(stored())).toEqual(['promoted']);
    expect(requests()).toHaveLength(0);
  });

  it('keeps a reminder booked after the list was asked for', async () => {
    const since = Date.now() - 1;
    await remindBooking(booking({ key: 'new' }));
    await syncReminders([], since);
    expect(Object.keys(stored())).toEqual(['new']);
  });

  it('moves a session kept by its slot to its booking without a second reminder', async () => {
    const startsAt = new Date(Date.now() + 4 * HOUR);
    // The move matches on start time and title, hence the shared `startsAt`: two separate
    // `Date.now()` defaults could differ by a millisecond. The entry keeps its notification id,
    // and the second sync finds the booking key already present.
    await remindBooking(booking({ key: sessionSlotKey(77), startsAt }));
    await syncReminders([booking({ key: '8123', startsAt })], Date.now());
    await syncReminders([booking({ key: '8123', startsAt })], Date.now());
    expect(fakeReminders.scheduled).toHaveLength(1);
    expect(Object.keys(stored())).toEqual(['8123']);
  });

  it('keeps the reminders it set when one of a list cannot be scheduled', async () => {
    const listed = [booking({ key: 'a' }), booking({ key: 'b', title: 'Yoga' })];
    // The first sync stores 'a' and skips the failed 'b'; the second leaves 'a' alone and
    // schedules just 'b'.
    fakeReminders.failNext('schedule', 'Yoga');
    await syncReminders(listed, Date.now());
    await syncReminders(listed, Date.now());
    expect(fakeReminders.scheduled.map((entry) => entry.title)).toEqual(['Spin Express', 'Yoga']);
    expect(Object.keys(stored()).sort()).toEqual(['a', 'b']);
  });

  it('does not ask for permission from a list', async () => {
    // A sync stops before recording that permission was asked, so a later booking can still ask.
    fakePush.setStatus('undetermined');
    await syncReminders([booking()], Date.now());
    expect(requests()).toHaveLength(0);
    expect(fakeReminders.scheduled).toEqual([]);
  });
});

describe('setLeadMinutes', () => {
  it('moves scheduled reminders to the new lead time, and off cancels them', async () => {
    const start = booking();
    await remindBooking(start);
    await setLeadMinutes(15);
    expect(await readLeadMinutes()).toBe(15);
    expect(fakeReminders.scheduled.map((entry) => entry.at.valueOf())).toEqual([
      start.startsAt.valueOf() - 15 * MINUTE,
    ]);
    await setLeadMinutes(0);
    expect(fakeReminders.scheduled).toEqual([]);
    expect(stored()).toEqual({});
  });

  it('drops a reminder whose moment at a longer lead time has passed, and moves the others', async () => {
    // At 60 minutes this reminder is due in 30 minutes; at 120 it would have been due 30 minutes
    // ago. The other, 300 minutes away, still has 180 to go.
    const soon = booking({ key: 'soon', startsAt: new Date(Date.now() + 90 * MINUTE) });
    const later = booking({ key: 'later' });
    await remindBooking(soon);
    await remindBooking(later);
    expect(fakeReminders.scheduled).toHaveLength(2);

    await setLeadMinutes(120);
    expect(fakeReminders.scheduled.map((entry) => entry.at.valueOf())).toEqual([
      later.startsAt.valueOf() - 120 * MINUTE,
    ]);
    expect(Object.keys(stored())).toEqual(['later']);
  });

  // 'abc' becomes NaN, while 45 and -15 are numbers outside `LEAD_CHOICES`.
  it.each([['abc'], ['45'], ['-15']])('reads a stored %p as the default hour', async (raw) => {
    fakeKeyValue.seed({ [StorageKeys.reminderLeadMinutes]: raw });
    expect(await readLeadMinutes()).toBe(60);
  });
});
