import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/schema';

export const DEFAULT_TOKEN_TTL_MS = 12 * 60 * 60 * 1000;

// Only the SHA-256 of a token is stored: a copy of the data file does not let anyone
// act as a signed-in staff member. The tokens themselves are 256 random bits, so a fast
// hash is enough (there is nothing to brute-force as with a password).
const digest = (token: string): string => createHash('sha256').update(token, 'utf8').digest('hex');

export function issueToken(db: Db, staffId: string, now: Date, ttlMs: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now.getTime());
  db.prepare('INSERT INTO tokens (token_hash, staff_id, expires_at) VALUES (?, ?, ?)').run(
    digest(token),
    staffId,
    now.getTime() + ttlMs,
  );
  return token;
}

/** The staff id a live token belongs to, or null for an unknown or expired token. */
export function resolveToken(db: Db, token: string, now: Date): string | null {
  const row = db
    .prepare('SELECT staff_id FROM tokens WHERE token_hash = ? AND expires_at > ?')
    .get(digest(token), now.getTime()) as { staff_id: string } | undefined;
  return row?.staff_id ?? null;
}

export function revokeToken(db: Db, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(digest(token));
}

// A session in use is pushed forward at most this often, so that a busy one costs one
// write a minute rather than one per request.
export const RENEW_AT_MOST_EVERY_MS = 60_000;

/**
 * Sliding expiry: a live token is made valid for `ttlMs` from now. A revoked or expired
 * token is not brought back.
 */
export function renewToken(db: Db, token: string, now: Date, ttlMs: number): void {
  const expiresAt = now.getTime() + ttlMs;
  db.prepare(
    'UPDATE tokens SET expires_at = ? WHERE token_hash = ? AND expires_at > ? AND expires_at <= ?',
  ).run(expiresAt, digest(token), now.getTime(), expiresAt - RENEW_AT_MOST_EVERY_MS);
}
