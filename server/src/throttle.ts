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
} as const satisfies Record<string, Limit>;

export const TRY_LATER = 'Too many attempts. Please try again later.';

interface Attempt {
  at: number;
}

interface Entry {
  attempts: Attempt[];
  lockedUntil: number;
}

export interface Reservation {
  /** The check passed: its attempt does not count, and `clear` keys start afresh. */
  succeeded(clear?: string[]): void;
  /** The check failed: the attempt stays counted and may close the key. */
  failed(): void;
  /** The check never ran to an answer (a store fault): the attempt does not count. */
  cancel(): void;
}

const SWEEP_ABOVE = 10_000;

/**
 * In-memory attempt counter. An attempt is reserved before the slow work, so parallel requests
 * see each other's pending attempts and a burst cannot get more checks than the limit.
 */
export class Throttle {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly now: Clock) {}

  /** Reserves one attempt on every key, or answers null when any of them is spent. */
  reserve(keys: readonly { key: string; limit: Limit }[]): Reservation | null {
    const now = this.now();
    if (this.entries.size > SWEEP_ABOVE) this.sweep(now);
    const entries = keys.map(({ key, limit }) => ({ limit, entry: this.live(key, limit, now) }));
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
    if (!entry) {
      entry = { attempts: [], lockedUntil: 0 };
      this.entries.set(key, entry);
    }
    entry.attempts = entry.attempts.filter((attempt) => attempt.at > now - limit.windowMs);
    return entry;
  }

  private sweep(now: number): void {
    const longest = Math.max(...Object.values(LIMITS).map((limit) => limit.windowMs));
    for (const [key, entry] of this.entries) {
      if (entry.lockedUntil <= now && entry.attempts.every((a) => a.at <= now - longest)) {
        this.entries.delete(key);
      }
    }
  }
}

/** The address a request came from (the socket's; no proxy is trusted). */
export function clientAddress(ip: string | undefined): string {
  return (ip ?? '').replace(/^::ffff:/, '') || 'unknown';
}
