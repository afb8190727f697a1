import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import type { Db } from './db';
import { DAY } from './time';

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
  pruneTokens(db, now);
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

/** Ends one session (sign-out); a token that is already gone changes nothing. */
export function revokeToken(db: Db, token: string, now: number): void {
  db.prepare(
    'UPDATE tokens SET revoked_at = ?, expires_at = MIN(expires_at, ?) WHERE token_hash = ? AND revoked_at IS NULL',
  ).run(now, now, tokenHash(token));
}

/**
 * Drops tokens that can no longer be used (revocation also ends a token's lifetime). An unknown
 * token and a pruned one get the same denial, so nothing is lost by forgetting them.
 */
export function pruneTokens(db: Db, now: number): number {
  return db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now).changes;
}

export function revokeTokens(db: Db, accountId: number, now: number): void {
  db.prepare(
    'UPDATE tokens SET revoked_at = ?, expires_at = MIN(expires_at, ?) WHERE account_id = ? AND revoked_at IS NULL',
  ).run(now, now, accountId);
}

export function userKey(userName: string): string {
  return userName.trim().toLowerCase();
}
