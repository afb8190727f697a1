import { oneAtATime } from './async';
import { asRecord, type Problem } from '../api/request';
import { keyValue } from '../platform/keyValue';
import { readDashboardValues } from './session/session';
import { StorageKeys } from './storageKeys';

// The last answer each list had, so a screen opened with no network still shows something.
// Per member (cleared on sign-out), except the label table, which guests need too.

const translationKeys = {
  en: StorageKeys.lastSeenTranslations,
  ar: StorageKeys.lastSeenTranslationsAr,
} as const;

export type { Problem };

export const MAX_KEPT_BYTES = 1024 * 1024;
export const MAX_TIMETABLE_DAYS = 14;

export type Kept = { value: unknown; savedAt: number };

type IndexRecord = {
  key: string;
  member: string;
  savedAt: number;
  bytes: number;
  /** The timetable's day ("YYYY-MM-DD"); other lists have none. */
  day?: string;
};

const entryKey = (member: string, name: string) => `lastSeen:${member}:${name}`;

/** The timetable's name for one club and day. */
export const timetableName = (clubId: number, day: string) => `timetable:${clubId}:${day}`;

/** UTF-8 octets, the unit stores count in. */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

// Index and entries change together: one write at a time.
const exclusive = oneAtATime();

/** Whose data this is: the signed-in customer of the stored snapshot. */
async function currentMember(): Promise<string | null> {
  const id = (await readDashboardValues())?.CustomerId;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : null;
}

function parseKept(raw: string | null): Kept | null {
  if (raw === null) return null;
  try {
    const record = asRecord(JSON.parse(raw));
    if (!record || typeof record.savedAt !== 'number' || !('value' in record)) return null;
    return { value: record.value, savedAt: record.savedAt };
  } catch {
    return null;
  }
}

async function readIndex(): Promise<IndexRecord[]> {
  try {
    const parsed: unknown = JSON.parse((await keyValue.getItem(StorageKeys.lastSeenIndex)) ?? '[]');
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (item): item is IndexRecord =>
        typeof item?.key === 'string' &&
        typeof item.member === 'string' &&
        typeof item.savedAt === 'number' &&
        typeof item.bytes === 'number',
    );
  } catch {
    return [];
  }
}

/** Oldest first, what breaks a cap goes: more than 14 timetable days or 1 MB in all. */
export function overCaps(records: IndexRecord[]): IndexRecord[] {
  const kept = [...records].sort((a, b) => a.savedAt - b.savedAt);
  const dropped: IndexRecord[] = [];
  const days = () => new Set(kept.flatMap((record) => (record.day ? [record.day] : []))).size;
  const total = () => kept.reduce((sum, record) => sum + record.bytes, 0);
  while (kept.length > 0 && days() > MAX_TIMETABLE_DAYS) {
    const index = kept.findIndex((record) => record.day !== undefined);
    dropped.push(...kept.splice(index, 1));
  }
  while (kept.length > 0 && total() > MAX_KEPT_BYTES) dropped.push(...kept.splice(0, 1));
  return dropped;
}

/** Keeps `value` as the member's latest answer for `name`; quietly does nothing on failure. */
export function keep(name: string, value: unknown, day?: string): Promise<void> {
  const savedAt = Date.now();
  return exclusive(async () => {
    const member = await currentMember();
    if (member === null) return;
    const key = entryKey(member, name);
    const text = JSON.stringify({ savedAt, value });
    const bytes = utf8Bytes(text);
    const index = await readIndex();
    // Another member's leftovers (a sign-out that could not clear them) go first.
    const stale = index.filter((record) => record.member !== member || record.key === key);
    const records = index.filter((record) => !stale.includes(record));
    if (bytes <= MAX_KEPT_BYTES) {
      records.push({ key, member, savedAt, bytes, ...(day ? { day } : {}) });
    }
    const dropped = overCaps(records);
    const remaining = records.filter((record) => !dropped.includes(record));
    const isKept = remaining.some((record) => record.key === key);
    const gone = new Set([...stale, ...dropped].map((record) => record.key));
    if (isKept) gone.delete(key);
    for (const goneKey of gone) await keyValue.removeItem(goneKey).catch(() => undefined);
    if (isKept) await keyValue.setItem(key, text);
    await keyValue.setItem(StorageKeys.lastSeenIndex, JSON.stringify(remaining));
  }).catch(() => undefined);
}

/** The member's latest kept answer for `name`, or null. */
export async function readKept(name: string): Promise<Kept | null> {
  try {
    const member = await currentMember();
    if (member === null) return null;
    return parseKept(await keyValue.getItem(entryKey(member, name)));
  } catch {
    return null;
  }
}

/** Sign-out: every member's kept answers go; the label table stays. */
export function clearKept(): Promise<void> {
  return exclusive(async () => {
    for (const record of await readIndex()) {
      await keyValue.removeItem(record.key).catch(() => undefined);
    }
    await keyValue.removeItem(StorageKeys.lastSeenIndex);
  }).catch(() => undefined);
}

export async function readKeptTranslations(
  language: keyof typeof translationKeys = 'en',
): Promise<Kept | null> {
  try {
    return parseKept(await keyValue.getItem(translationKeys[language]));
  } catch {
    return null;
  }
}

export function keepTranslations(
  table: Record<string, unknown>,
  language: keyof typeof translationKeys = 'en',
): Promise<void> {
  const text = JSON.stringify({ savedAt: Date.now(), value: table });
  return keyValue.setItem(translationKeys[language], text).catch(() => undefined);
}
