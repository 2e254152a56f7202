import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/schema';

// A device stays known for as long as a person is likely to keep the same phone.
const DEVICE_TOKEN_TTL_MS = 180 * 24 * 60 * 60 * 1000;
// The newest few per person: a reinstalled app or a new phone does not pile up rows.
const DEVICES_PER_PERSON = 10;
const DEVICE_TOKEN = /^[A-Za-z0-9_-]{43}$/;

// Stored as SHA-256 only, like the session tokens: 256 random bits need no slow hash.
const digest = (token: string): string => createHash('sha256').update(token, 'utf8').digest('hex');

/**
 * Device tokens: given to a device at a successful sign-in, sent back with its later
 * sign-ins. One that is live and names the account being signed in to marks the attempt
 * as coming from a device that account already used, so it is judged by that device's
 * own failures and never by the address it shares with others.
 */
export class DeviceTokens {
  constructor(private readonly db: Db) {}

  /**
   * The key the device's attempts on the account with this e-mail are counted under, or
   * null when the token proves nothing (none, unknown, expired, or another account's).
   */
  knownDevice(token: string | undefined, email: string, now: Date): string | null {
    if (!token || !DEVICE_TOKEN.test(token)) return null;
    const hash = digest(token);
    const known = this.db
      .prepare(
        `SELECT 1 FROM device_tokens d JOIN staff s ON s.id = d.staff_id
         WHERE d.token_hash = ? AND d.expires_at > ? AND s.email = ?`,
      )
      .get(hash, now.getTime(), email);
    return known ? hash : null;
  }

  /** The device's token after a successful sign-in: the one it showed, renewed, or a new one. */
  issue(shown: string | undefined, staffId: string, email: string, now: Date): string {
    const expires = now.getTime() + DEVICE_TOKEN_TTL_MS;
    if (shown && this.knownDevice(shown, email, now)) {
      this.db
        .prepare('UPDATE device_tokens SET expires_at = ? WHERE token_hash = ?')
        .run(expires, digest(shown));
      return shown;
    }
    const token = randomBytes(32).toString('base64url');
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM device_tokens WHERE expires_at <= ?').run(now.getTime());
      this.db
        .prepare('INSERT INTO device_tokens (token_hash, staff_id, expires_at) VALUES (?, ?, ?)')
        .run(digest(token), staffId, expires);
      this.db
        .prepare(
          `DELETE FROM device_tokens WHERE staff_id = ? AND token_hash NOT IN
             (SELECT token_hash FROM device_tokens WHERE staff_id = ? ORDER BY expires_at DESC LIMIT ?)`,
        )
        .run(staffId, staffId, DEVICES_PER_PERSON);
    })();
    return token;
  }
}
