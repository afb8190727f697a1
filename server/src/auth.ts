import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import type { Db } from './db';
import { DAY, MINUTE } from './time';

export interface Member {
  accountId: number;
  customerId: number;
  userName: string;
}

const KEY_LENGTH = 64;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

export async function hashPassword(password: string): Promise<{ salt: Buffer; hash: Buffer }> {
  const salt = randomBytes(16);
  return { salt, hash: await derive(password, salt) };
}

/** For seeding, where a few hashes at start-up are cheaper than an asynchronous seed. */
export function hashPasswordSync(password: string): { salt: Buffer; hash: Buffer } {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH) };
}

export async function verifyPassword(
  password: string,
  salt: Buffer,
  hash: Buffer,
): Promise<boolean> {
  const candidate = await derive(password, salt);
  return candidate.length === hash.length && timingSafeEqual(candidate, hash);
}

// Unknown user names still cost one derivation, so timing does not reveal which names exist.
const decoySalt = randomBytes(16);
export async function burnDecoy(password: string): Promise<void> {
  await derive(password, decoySalt);
}

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export interface IssuedToken {
  token: string;
  issuedAt: number;
  expiresAt: number;
}

export function issueToken(
  db: Db,
  accountId: number,
  now: number,
  lifetimeDays: number,
): IssuedToken {
  const token = randomBytes(32).toString('base64url');
  const expiresAt = now + Math.round(lifetimeDays * DAY);
  db.prepare(
    'INSERT INTO tokens (account_id, token_hash, issued_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(accountId, tokenHash(token), now, expiresAt);
  return { token, issuedAt: now, expiresAt };
}

export function findMember(db: Db, token: string, now: number): Member | null {
  if (token === '') return null;
  const row = db
    .prepare<[string, number], Member>(
      `SELECT a.id AS accountId, a.customer_id AS customerId, a.user_name AS userName
         FROM tokens t JOIN accounts a ON a.id = t.account_id
        WHERE t.token_hash = ? AND t.revoked_at IS NULL AND t.expires_at > ?`,
    )
    .get(tokenHash(token), now);
  return row ?? null;
}

export function revokeTokens(db: Db, accountId: number, now: number): void {
  db.prepare(
    'UPDATE tokens SET revoked_at = ?, expires_at = MIN(expires_at, ?) WHERE account_id = ? AND revoked_at IS NULL',
  ).run(now, now, accountId);
}

// --- throttling of failed sign-ins, per user name ------------------------------

export const THROTTLE = { failures: 5, windowMs: 5 * MINUTE, lockMs: 5 * MINUTE } as const;

export function userKey(userName: string): string {
  return userName.trim().toLowerCase();
}

/** End of the current lock for this user name, or null when sign-in is open. */
export function lockedUntil(db: Db, key: string, now: number): number | null {
  const row = db
    .prepare<[string], { until: number }>('SELECT until FROM login_locks WHERE user_key = ?')
    .get(key);
  return row && row.until > now ? row.until : null;
}

export function recordFailure(db: Db, key: string, now: number): void {
  db.transaction(() => {
    // Old failures no longer count; dropping them keeps guessed names from piling up.
    db.prepare('DELETE FROM login_failures WHERE at <= ?').run(now - THROTTLE.windowMs);
    db.prepare('INSERT INTO login_failures (user_key, at) VALUES (?, ?)').run(key, now);
    const { count } = db
      .prepare<[string, number], { count: number }>(
        'SELECT COUNT(*) AS count FROM login_failures WHERE user_key = ? AND at > ?',
      )
      .get(key, now - THROTTLE.windowMs)!;
    if (count >= THROTTLE.failures) {
      db.prepare(
        'INSERT INTO login_locks (user_key, until) VALUES (?, ?) ON CONFLICT(user_key) DO UPDATE SET until = excluded.until',
      ).run(key, now + THROTTLE.lockMs);
      db.prepare('DELETE FROM login_failures WHERE user_key = ?').run(key);
    }
  })();
}

export function clearFailures(db: Db, key: string): void {
  db.prepare('DELETE FROM login_failures WHERE user_key = ?').run(key);
  db.prepare('DELETE FROM login_locks WHERE user_key = ?').run(key);
}
