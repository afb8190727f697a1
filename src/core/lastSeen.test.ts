/*
 * Runs the kept-answer functions against a fake key-value store and looks at both what they return
 * and which entries are left behind. The signed-in member comes from a seeded dashboard snapshot,
 * and time from a mocked clock, so ownership and age are in each test's hands. Order matters in
 * most cases, since what gets dropped depends on who is signed in and on which answer was saved
 * first.
 */
import {
  MAX_KEPT_BYTES,
  clearKept,
  keep,
  keepTranslations,
  readKept,
  readKeptTranslations,
  timetableName,
  utf8Bytes,
} from './lastSeen';
import { StorageKeys } from './storageKeys';
import { fakeKeyValue } from '../test/fakes';

/**
 * JSON.stringify leaves out an undefined property, so signIn(undefined) stores a snapshot with no
 * customer id.
 */
const signIn = (customerId: unknown) =>
  fakeKeyValue.seed({ [StorageKeys.dashboardValues]: JSON.stringify({ CustomerId: customerId }) });

/**
 * Entries of every member count here, so a leftover of someone else shows up too.
 */
const keptNames = () =>
  Object.keys(fakeKeyValue.dump()).filter((key) => key.startsWith('lastSeen:'));

let clock = 1_700_000_000_000;
beforeEach(() => {
  // Each reading is one second later than the last, which gives every answer its own savedAt and
  // makes "oldest" unambiguous.
  jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1000));
  signIn(42);
});
afterEach(() => jest.restoreAllMocks());

describe('kept answers', () => {
  it('reads back the latest answer with the time it was saved', async () => {
    await keep('myBookingsUpcoming', [{ ConductionId: 1 }]);
    // The clock now stands at the first answer's savedAt, because keep reads the time once, as it
    // is called.
    const before = clock;
    await keep('myBookingsUpcoming', [{ ConductionId: 2 }]);
    const after = clock;
    const kept = await readKept('myBookingsUpcoming');
    expect(kept?.value).toEqual([{ ConductionId: 2 }]);
    // The time of the second keep: not the first one's, nor the time it was read.
    expect(kept?.savedAt).toBeGreaterThan(before);
    expect(kept?.savedAt).toBeLessThanOrEqual(after);
    expect(keptNames()).toHaveLength(1);
  });

  it('keeps each member apart and drops another member’s leftovers', async () => {
    await keep('notifications', ['for 42']);
    // Changes member without clearKept, as after a sign-out that could not clear the store. Member
    // 42's entry is still there but is out of reach, since the member is part of the key; the next
    // keep removes it.
    signIn(7);
    expect(await readKept('notifications')).toBeNull();
    await keep('notifications', ['for 7']);
    expect(keptNames()).toEqual(['lastSeen:7:notifications']);
  });

  it('keeps nothing without a signed-in customer', async () => {
    signIn(undefined);
    await keep('notifications', ['x']);
    expect(keptNames()).toEqual([]);
    expect(await readKept('notifications')).toBeNull();
  });

  it('keeps at most 14 days of timetable, the oldest saved going first', async () => {
    await keep('myBookingsUpcoming', []);
    // Fifteen days are one over the cap, and they are saved in date order, so 1 March is the one
    // to go.
    for (let day = 1; day <= 15; day++) {
      const date = `2026-03-${String(day).padStart(2, '0')}`;
      await keep(timetableName(1, date), [{ day }], date);
    }
    expect(await readKept(timetableName(1, '2026-03-01'))).toBeNull();
    expect((await readKept(timetableName(1, '2026-03-15')))?.value).toEqual([{ day: 15 }]);
    // Older than every timetable day, yet it stays: the day cap removes only records that have a
    // day.
    expect(await readKept('myBookingsUpcoming')).not.toBeNull();
    // 14 timetable days and the bookings list.
    expect(keptNames()).toHaveLength(15);
  });

  it('keeps at most 1 MB in all, dropping the oldest first', async () => {
    // 349,425 letters plus 36 for the JSON around them make 349,461 bytes an entry: three fit in
    // 1,048,576 and a fourth does not.
    const third = 'x'.repeat(Math.floor(MAX_KEPT_BYTES / 3) - 100);
    for (const name of ['a', 'b', 'c', 'd']) await keep(name, third);
    expect(await readKept('a')).toBeNull();
    expect(await readKept('d')).not.toBeNull();
    const index: { bytes: number }[] = JSON.parse(fakeKeyValue.dump()[StorageKeys.lastSeenIndex]);
    expect(index.reduce((sum, record) => sum + record.bytes, 0)).toBeLessThanOrEqual(
      MAX_KEPT_BYTES,
    );
  });

  it('does not keep an answer larger than the whole budget, nor an older one under its name', async () => {
    await keep('notifications', ['small']);
    // Half as many letters as the budget has bytes, but 'é' takes two, so with the JSON around it
    // the text is over. A count of characters would have let it in.
    await keep('notifications', 'é'.repeat(MAX_KEPT_BYTES / 2));
    expect(await readKept('notifications')).toBeNull();
  });

  it('reads a damaged entry as nothing', async () => {
    await keep('notifications', ['x']);
    fakeKeyValue.seed({ 'lastSeen:42:notifications': '{not json' });
    expect(await readKept('notifications')).toBeNull();
  });

  it('clears every member’s answers on sign-out but keeps the labels', async () => {
    await keep('notifications', ['x']);
    await keep(timetableName(1, '2026-03-01'), [], '2026-03-01');
    // The labels are stored under a key of their own that is not in the index, and clearKept
    // removes only indexed entries and the index itself.
    await keepTranslations({ Book: 'Book' });
    await clearKept();
    expect(keptNames()).toEqual([]);
    expect(fakeKeyValue.dump()[StorageKeys.lastSeenIndex]).toBeUndefined();
    expect((await readKeptTranslations())?.value).toEqual({ Book: 'Book' });
  });

  it('stays quiet when the store fails', async () => {
    // A rejected write must end inside keep, so that callers need not handle it.
    fakeKeyValue.failAlways('setItem');
    await expect(keep('notifications', ['x'])).resolves.toBeUndefined();
    fakeKeyValue.failAlways('getItem');
    await expect(readKept('notifications')).resolves.toBeNull();
  });
});

describe('utf8Bytes', () => {
  // One case for each width; the cyclist is a surrogate pair, two UTF-16 units that count as 4
  // together.
  it.each([
    ['abc', 3],
    ['é', 2],
    ['حصة', 6],
    ['🚴', 4],
  ])('%p is %i octets', (text, bytes) => {
    expect(utf8Bytes(text)).toBe(bytes);
  });
});
