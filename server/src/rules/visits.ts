import dayjs from 'dayjs';
import { createHmac } from 'node:crypto';

import type { Db } from '../db';
import { refused, type Envelope } from '../http';
import { stamp } from '../time';

/**
 * Takes milliseconds: 95,000 with a 30-second period is 95 / 30, so step 3.
 */
export function timeStep(now: number, periodSeconds: number): number {
  return Math.floor(now / 1000 / periodSeconds);
}

/** Six-digit code from the customer's secret and the time step (HOTP truncation). */
export function entranceCode(secret: Buffer, step: number): string {
  const counter = Buffer.alloc(8);
  // HOTP expects the counter as eight big-endian bytes; another order would give different codes.
  counter.writeBigUInt64BE(BigInt(step));
  const mac = createHmac('sha256', secret).update(counter).digest();
  // The offset is 0 to 15, so the four bytes read end at index 18 at most, inside the 32-byte
  // digest.
  const offset = mac[mac.length - 1] & 0x0f;
  const value = mac.readUInt32BE(offset) & 0x7fffffff;
  // Padding keeps leading zeros: 1234 becomes 001234.
  return String(value % 1_000_000).padStart(6, '0');
}

export function currentCode(
  db: Db,
  customerId: number,
  now: number,
  periodSeconds: number,
): string {
  const row = db
    .prepare<[number], { qr_secret: Buffer }>('SELECT qr_secret FROM customers WHERE id = ?')
    .get(customerId);
  return row ? entranceCode(row.qr_secret, timeStep(now, periodSeconds)) : '';
}

/**
 * The steps whose code each customer's app has been handed. Only those codes open the gate, so a
 * guess has to hit a code that is on some member's screen right now, not any customer's.
 */
export class IssuedCodes {
  private readonly steps = new Map<number, Set<number>>();

  issue(customerId: number, step: number): void {
    const steps = this.steps.get(customerId) ?? new Set<number>();
    steps.add(step);
    // The current and the previous step are all the check-in accepts.
    for (const old of steps) if (old < step - 1) steps.delete(old);
    this.steps.set(customerId, steps);
  }

  has(customerId: number, step: number): boolean {
    return this.steps.get(customerId)?.has(step) ?? false;
  }

  clear(): void {
    this.steps.clear();
  }
}

/**
 * Gate check-in: a handed-out code of the current or the previous step is valid (the app shows a
 * code for a whole period from when it fetched it), and each step's code opens the gate once.
 */
export function checkIn(
  db: Db,
  code: string,
  now: number,
  periodSeconds: number,
  issued: IssuedCodes,
): Envelope {
  const step = timeStep(now, periodSeconds);
  const customers = db
    .prepare<
      [],
      {
        id: number;
        home_club_id: number;
        qr_secret: Buffer;
        last_checkin_step: number;
      }
    >('SELECT id, home_club_id, qr_secret, last_checkin_step FROM customers')
    .all();
  const matches = customers.flatMap((customer) =>
    [step, step - 1]
      .filter(
        (candidate) =>
          issued.has(customer.id, candidate) &&
          entranceCode(customer.qr_secret, candidate) === code,
      )
      .map((candidate) => ({ customer, step: candidate })),
  );
  if (matches.length === 0) return refused('This code is not valid or has expired.');
  if (new Set(matches.map((match) => match.customer.id)).size > 1) {
    return refused('This code cannot be used right now. Please refresh the code and try again.');
  }
  const { customer, step: used } = matches[0];
  if (used <= customer.last_checkin_step) return refused('This code has already been used.');
  db.transaction(() => {
    db.prepare('UPDATE customers SET last_checkin_step = ? WHERE id = ?').run(used, customer.id);
    db.prepare('INSERT INTO visits (customer_id, club_id, checked_in_at) VALUES (?, ?, ?)').run(
      customer.id,
      customer.home_club_id,
      now,
    );
  })();
  // The caller is not signed in: the answer never says whose code it was.
  return { Success: true, Message: 'Welcome! The visit has been recorded.' };
}

export function lastVisit(
  db: Db,
  customerId: number,
): { CheckinDate: string | null; LocationName: string } {
  const row = db
    .prepare<[number], { checked_in_at: number; name: string }>(
      `SELECT v.checked_in_at, c.name FROM visits v JOIN clubs c ON c.id = v.club_id
        WHERE v.customer_id = ? ORDER BY v.checked_in_at DESC LIMIT 1`,
    )
    .get(customerId);
  return row
    ? { CheckinDate: stamp(row.checked_in_at), LocationName: row.name }
    : { CheckinDate: null, LocationName: '' };
}

export function visitsThisMonth(db: Db, customerId: number, now: number): number {
  // The range runs up to, but not including, the next month's start.
  const start = dayjs(now).startOf('month');
  const { count } = db
    .prepare<[number, number, number], { count: number }>(
      'SELECT COUNT(*) AS count FROM visits WHERE customer_id = ? AND checked_in_at >= ? AND checked_in_at < ?',
    )
    .get(customerId, start.valueOf(), start.add(1, 'month').valueOf())!;
  return count;
}
