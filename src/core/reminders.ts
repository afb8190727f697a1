import { oneAtATime } from './async';
import { DatePattern, dayjs } from './dates';
import { getLanguageState, message, type AppLanguage } from './i18n';
import { StorageKeys } from './storageKeys';
import { keyValue } from '../platform/keyValue';
import { push } from '../platform/push';
import { reminders } from '../platform/reminders';

/** Minutes before the start; 0 is off. */
export const LEAD_CHOICES = [0, 15, 30, 60, 120] as const;
export type LeadMinutes = (typeof LEAD_CHOICES)[number];
export const DEFAULT_LEAD: LeadMinutes = 60;

const isLead = (value: number): value is LeadMinutes =>
  (LEAD_CHOICES as readonly number[]).includes(value);

export async function readLeadMinutes(): Promise<LeadMinutes> {
  try {
    const raw = await keyValue.getItem(StorageKeys.reminderLeadMinutes);
    const value = raw === null ? NaN : Number(raw);
    return isLead(value) ? value : DEFAULT_LEAD;
  } catch {
    return DEFAULT_LEAD;
  }
}

/** One booking as a reminder needs it. */
export type RemindedBooking = {
  /** The booking's `ConductionId` (or, until the lists show a new session, its slot). */
  key: string;
  startsAt: Date;
  title: string;
  club: string;
};

type Entry = {
  /** The scheduled notification's id. */
  id: string;
  startsAt: number;
  title: string;
  body: string;
  /** When the entry was written, so a list loaded before it does not drop it. */
  savedAt: number;
};
type Entries = Record<string, Entry>;

/** A session booking's answer has no id of the booking: it is kept by its slot until listed. */
export const sessionSlotKey = (employeeSlotId: unknown) => `slot:${String(employeeSlotId)}`;
export const bookingKey = (conductionId: unknown) => String(conductionId);
const isSlotKey = (key: string) => key.startsWith('slot:');

// Bookings, lists and settings change the entries from several screens: one change at a time.
const exclusive = oneAtATime();

async function readEntries(): Promise<Entries> {
  try {
    const raw = await keyValue.getItem(StorageKeys.bookingReminders);
    const parsed: unknown = raw === null ? null : JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    const entries: Entries = {};
    for (const [key, value] of Object.entries(parsed as Record<string, Partial<Entry>>)) {
      if (typeof value?.startsAt !== 'number' || typeof value.id !== 'string') continue;
      entries[key] = {
        id: value.id,
        startsAt: value.startsAt,
        title: typeof value.title === 'string' ? value.title : '',
        body: typeof value.body === 'string' ? value.body : '',
        savedAt: typeof value.savedAt === 'number' ? value.savedAt : 0,
      };
    }
    return entries;
  } catch {
    return {};
  }
}

const writeEntries = (entries: Entries) =>
  keyValue.setItem(StorageKeys.bookingReminders, JSON.stringify(entries));

async function cancelQuietly(id: string): Promise<void> {
  await reminders.cancel(id).catch(() => undefined);
}

export function reminderBody(language: AppLanguage, startsAt: Date, club: string): string {
  const time = dayjs(startsAt).format(DatePattern.time12);
  return club === ''
    ? message(language, 'reminderBodyTimeOnly', { time })
    : message(language, 'reminderBody', { time, club });
}

/** Whether notifications may be shown; asks only when allowed to and never asked before. */
async function mayNotify(mayAsk: boolean): Promise<boolean> {
  const status = await push.getPermissionStatus();
  if (status !== 'undetermined') return status === 'granted';
  if (!mayAsk || (await keyValue.getItem(StorageKeys.reminderPermissionAsked)) !== null)
    return false;
  await keyValue.setItem(StorageKeys.reminderPermissionAsked, '1');
  return (await push.requestPermission()) === 'granted';
}

/** The notification for `entry` at `lead`; null when that moment has passed. */
async function scheduleAt(entry: Omit<Entry, 'id'>, lead: number): Promise<string | null> {
  const at = entry.startsAt - lead * 60_000;
  if (lead === 0 || at <= Date.now()) return null;
  return reminders.schedule(new Date(at), { title: entry.title, body: entry.body });
}

async function remindLocked(
  booking: RemindedBooking,
  mayAsk: boolean,
  entries: Entries,
): Promise<boolean> {
  if (booking.key in entries || !reminders.isSupported) return false;
  const startsAt = booking.startsAt.valueOf();
  if (!Number.isFinite(startsAt)) return false;
  const lead = await readLeadMinutes();
  if (lead === 0 || startsAt - lead * 60_000 <= Date.now()) return false;
  const entry = {
    startsAt,
    title: booking.title,
    // Written in the language chosen when it is scheduled.
    body: reminderBody(getLanguageState().language, booking.startsAt, booking.club),
    savedAt: Date.now(),
  };
  let id: string | null = null;
  try {
    if (!(await mayNotify(mayAsk))) return false;
    id = await scheduleAt(entry, lead);
  } catch {
    // This booking goes without; the others in the same list still get theirs.
    return false;
  }
  if (id === null) return false;
  entries[booking.key] = { ...entry, id };
  return true;
}

/**
 * After a booking succeeded: one reminder at the start minus the lead time, unless reminders are
 * off, that moment has passed, or notifications are refused. The first booking asks once.
 */
export function remindBooking(booking: RemindedBooking): Promise<void> {
  return exclusive(async () => {
    const entries = await readEntries();
    if (await remindLocked(booking, true, entries)) await writeEntries(entries);
  }).catch(() => undefined);
}

/** After a cancellation or leaving the waiting list succeeded. */
export function forgetBooking(key: string): Promise<void> {
  return exclusive(async () => {
    const entries = await readEntries();
    const entry = entries[key];
    if (!entry) return;
    await cancelQuietly(entry.id);
    delete entries[key];
    await writeEntries(entries);
  }).catch(() => undefined);
}

/**
 * Matches the reminders to the member's upcoming bookings as the back end just listed them
 * (`listedSince`: when that request began): a listed booking without one gets one, a reminder
 * whose booking is gone is cancelled. A session still kept by its slot moves to its booking.
 */
export function syncReminders(listed: RemindedBooking[], listedSince: number): Promise<void> {
  return exclusive(async () => {
    const entries = await readEntries();
    const before = JSON.stringify(entries);
    const listedKeys = new Set(listed.map((booking) => booking.key));
    for (const [key, entry] of Object.entries(entries)) {
      if (listedKeys.has(key)) continue;
      if (isSlotKey(key)) {
        const match = listed.find(
          (booking) =>
            !(booking.key in entries) &&
            booking.startsAt.valueOf() === entry.startsAt &&
            booking.title === entry.title,
        );
        if (match) {
          entries[match.key] = entry;
          delete entries[key];
          continue;
        }
      }
      // Booked after the list was asked for: the next list will show it.
      if (entry.savedAt >= listedSince) continue;
      await cancelQuietly(entry.id);
      delete entries[key];
    }
    for (const booking of listed) await remindLocked(booking, false, entries);
    if (JSON.stringify(entries) !== before) await writeEntries(entries);
  }).catch(() => undefined);
}

/** Stores the lead time and moves every scheduled reminder to it (off cancels them). */
export function setLeadMinutes(lead: LeadMinutes): Promise<void> {
  return exclusive(async () => {
    await keyValue.setItem(StorageKeys.reminderLeadMinutes, String(lead));
    const entries = await readEntries();
    if (Object.keys(entries).length === 0) return;
    for (const [key, entry] of Object.entries(entries)) {
      await cancelQuietly(entry.id);
      const id = await scheduleAt(entry, lead).catch(() => null);
      // Forgotten when no reminder fits: the next list schedules it again if it can.
      if (id === null) delete entries[key];
      else entries[key] = { ...entry, id };
    }
    await writeEntries(entries);
  });
}

/** Sign-out: no reminder outlives the session. */
export function clearReminders(): Promise<void> {
  return exclusive(async () => {
    const entries = await readEntries();
    for (const entry of Object.values(entries)) await cancelQuietly(entry.id);
    await keyValue.removeItem(StorageKeys.bookingReminders);
  }).catch(() => undefined);
}
