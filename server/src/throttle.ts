import type { Clock } from './time';
import { MINUTE } from './time';

export interface Limit {
  /** Attempts (pending or failed) allowed within the window. */
  attempts: number;
  windowMs: number;
  /** How long the key stays closed once the attempts are spent; 0: until the window slides. */
  lockMs: number;
}

/**
 * Limits of every guessable check. Three keys each: the subject from one address (the owner's
 * own typos), the subject from anywhere (a spread-out attack, with a short cooling-off so it
 * cannot lock the owner out for long) and the address across subjects (one client walking
 * through names or numbers).
 */
export const LIMITS = {
  signInPair: { attempts: 5, windowMs: 5 * MINUTE, lockMs: 5 * MINUTE },
  signInName: { attempts: 10, windowMs: MINUTE, lockMs: 0 },
  signInAddress: { attempts: 30, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE },
  confirmPair: { attempts: 5, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE },
  confirmSubject: { attempts: 10, windowMs: MINUTE, lockMs: 0 },
  confirmAddress: { attempts: 20, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE },
  checkInAddress: { attempts: 10, windowMs: 5 * MINUTE, lockMs: 5 * MINUTE },
  // Not guesses but writes of free text: a rate, counted whether they succeed or not.
  feedbackAddress: { attempts: 10, windowMs: 60 * MINUTE, lockMs: 0 },
  feedbackMember: { attempts: 5, windowMs: 60 * MINUTE, lockMs: 0 },
  referralAddress: { attempts: 20, windowMs: 60 * MINUTE, lockMs: 0 },
  referralMember: { attempts: 10, windowMs: 60 * MINUTE, lockMs: 0 },
} as const satisfies Record<string, Limit>;

export const TRY_LATER = 'Too many attempts. Please try again later.';

interface Attempt {
  at: number;
}

interface Entry {
  attempts: Attempt[];
  lockedUntil: number;
  /** The window of the key's limit: past it (and past the lock) the entry holds nothing. */
  windowMs: number;
}

export interface Reservation {
  /** The check passed: its attempt does not count, and `clear` keys start afresh. */
  succeeded(clear?: string[]): void;
  /** The check failed: the attempt stays counted and may close the key. */
  failed(): void;
  /** The check never ran to an answer (a store fault): the attempt does not count. */
  cancel(): void;
}

/** Keys kept at most; beyond it the least recently used are forgotten. */
export const MAX_ENTRIES = 50_000;
/** Expired entries dropped from the old end per request: enough to keep up, never a scan. */
const EXPIRE_PER_CALL = 4;

/**
 * In-memory attempt counter. An attempt is reserved before the slow work, so parallel requests
 * see each other's pending attempts and a burst cannot get more checks than the limit.
 *
 * The map is kept in order of last use (a key is moved to the end whenever it is touched), so the
 * oldest entries are at its start: a few of them are expired per call and the cap drops from
 * there, and no request ever walks the whole map, however many addresses and names it holds.
 */
export class Throttle {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly now: Clock,
    private readonly maxEntries = MAX_ENTRIES,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  /** Reserves one attempt on every key, or answers null when any of them is spent. */
  reserve(keys: readonly { key: string; limit: Limit }[]): Reservation | null {
    const now = this.now();
    this.expireOldest(now);
    const entries = keys.map(({ key, limit }) => ({ limit, entry: this.live(key, limit, now) }));
    this.dropOverCap();
    const spent = entries.some(
      ({ limit, entry }) => entry.lockedUntil > now || entry.attempts.length >= limit.attempts,
    );
    if (spent) return null;
    const attempt: Attempt = { at: now };
    for (const { entry } of entries) entry.attempts.push(attempt);
    let settled = false;
    const release = () => {
      for (const { entry } of entries) {
        const index = entry.attempts.indexOf(attempt);
        if (index >= 0) entry.attempts.splice(index, 1);
      }
    };
    return {
      succeeded: (clear = []) => {
        if (settled) return;
        settled = true;
        release();
        for (const key of clear) this.entries.delete(key);
      },
      cancel: () => {
        if (settled) return;
        settled = true;
        release();
      },
      failed: () => {
        if (settled) return;
        settled = true;
        const at = this.now();
        for (const { limit, entry } of entries) {
          if (limit.lockMs > 0 && entry.attempts.length >= limit.attempts) {
            entry.lockedUntil = at + limit.lockMs;
            entry.attempts = [];
          }
        }
      },
    };
  }

  /** Counts one use on every key (a rate, not a guess); false when any of them is spent. */
  take(keys: readonly { key: string; limit: Limit }[]): boolean {
    const reservation = this.reserve(keys);
    reservation?.failed();
    return reservation !== null;
  }

  /** Runs a check inside a reservation; answers null when the keys are spent. */
  guard<T extends { Success: boolean }>(
    keys: readonly { key: string; limit: Limit }[],
    check: () => T,
  ): T | null {
    const reservation = this.reserve(keys);
    if (!reservation) return null;
    let answer: T;
    try {
      answer = check();
    } catch (error) {
      reservation.cancel();
      throw error;
    }
    if (answer.Success) reservation.succeeded();
    else reservation.failed();
    return answer;
  }

  clear(): void {
    this.entries.clear();
  }

  private live(key: string, limit: Limit, now: number): Entry {
    let entry = this.entries.get(key);
    if (entry) this.entries.delete(key);
    else entry = { attempts: [], lockedUntil: 0, windowMs: limit.windowMs };
    this.entries.set(key, entry);
    // At most `limit.attempts` are ever held, so this stays short.
    entry.attempts = entry.attempts.filter((attempt) => attempt.at > now - limit.windowMs);
    return entry;
  }

  private expireOldest(now: number): void {
    for (let i = 0; i < EXPIRE_PER_CALL; i += 1) {
      const first = this.entries.entries().next();
      if (first.done) return;
      const [key, entry] = first.value;
      const dead =
        entry.lockedUntil <= now &&
        entry.attempts.every((attempt) => attempt.at <= now - entry.windowMs);
      if (!dead) return;
      this.entries.delete(key);
    }
  }

  private dropOverCap(): void {
    while (this.entries.size > this.maxEntries) {
      const oldest = this.entries.keys().next();
      if (oldest.done) return;
      this.entries.delete(oldest.value);
    }
  }
}

/**
 * The network a request came from (the socket's address; no proxy is trusted), as the throttle
 * counts it: an IPv4 address on its own, all of loopback (127/8, ::1) as one, and an IPv6 address
 * by its /64, which one subscriber is given whole.
 */
export function clientAddress(ip: string | undefined): string {
  const address = (ip ?? '').replace(/^::ffff:(?=\d+\.)/i, '').replace(/%.*$/, '');
  if (address === '') return 'unknown';
  if (/^127\./.test(address) || address === '::1') return 'loopback';
  if (!address.includes(':')) return address;
  const prefix = ipv6Prefix(address);
  return prefix === null ? address.toLowerCase() : `${prefix}::/64`;
}

/** The first four groups of an IPv6 address, written without leading zeros; null if malformed. */
function ipv6Prefix(address: string): string | null {
  const halves = address.toLowerCase().split('::');
  if (halves.length > 2) return null;
  const groups = (text: string | undefined) => {
    if (!text) return [];
    const parts = text.split(':');
    // A dotted IPv4 tail stands for the last two groups.
    if (parts.at(-1)?.includes('.')) parts.splice(-1, 1, '0', '0');
    return parts;
  };
  const head = groups(halves[0]);
  const tail = groups(halves[1]);
  const missing = 8 - head.length - tail.length;
  if (halves.length === 1 ? missing !== 0 : missing < 1) return null;
  const all = [...head, ...Array<string>(halves.length === 1 ? 0 : missing).fill('0'), ...tail];
  if (!all.every((group) => /^[0-9a-f]{1,4}$/.test(group))) return null;
  return all
    .slice(0, 4)
    .map((group) => parseInt(group, 16).toString(16))
    .join(':');
}
