import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

import type { Db } from '../db/schema';
import { HttpError } from '../http/errors';
import type { IdempotencySettings } from '../settings';

export interface Answer {
  status: number;
  body: unknown;
}

const IDEMPOTENCY_KEY = /^[\x21-\x7e]{1,128}$/;
const HOUR_MS = 60 * 60 * 1000;
// Old answers are deleted by the first post after this long, within its transaction.
const PRUNE_EVERY_MS = 10 * 60_000;

export function idempotencyKeyOf(request: FastifyRequest): string | null {
  const value = request.headers['idempotency-key'];
  if (value === undefined) return null;
  if (typeof value !== 'string' || !IDEMPOTENCY_KEY.test(value)) {
    throw new HttpError(
      400,
      'Invalid request: Idempotency-Key must be 1 to 128 visible ASCII characters.',
    );
  }
  return value;
}

/** JSON with the keys of every object sorted: equal bodies give equal text. */
function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonicalJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

/** The fingerprint of a request's body, kept beside its answer. */
export const requestHash = (body: unknown): string =>
  createHash('sha256').update(canonicalJson(body), 'utf8').digest('hex');

interface StoredAnswer {
  request_path: string;
  request_hash: string | null;
  status: number;
  body: string;
  created_at: string;
}

/**
 * Posts that happen at most once per (staff member, Idempotency-Key). A key names one
 * request: reused with another path or body it is refused (422), not answered with the
 * first request's outcome. Answers are replayed for `ttlMs` (refusals for
 * `refusalTtlMs`) and then deleted; a person may do `maxKeysPerHour` keyed pieces of work an
 * hour (see `checkBudget`).
 */
export class IdempotentPosts {
  private prunedAt = -Infinity;

  constructor(
    private readonly db: Db,
    private readonly settings: IdempotencySettings,
  ) {}

  /**
   * Looks up the key, acts and stores the answer; to be called inside one write
   * transaction, so that a repeat arriving at the same moment, or at a second server
   * process, sees the first one's answer.
   */
  once(
    staffId: string,
    key: string | null,
    request: { path: string; body: unknown },
    now: Date,
    act: () => Answer,
  ): Answer {
    if (now.getTime() - this.prunedAt >= PRUNE_EVERY_MS) this.prune(now);
    if (!key) return this.outcome(act);
    const hash = requestHash(request.body);
    const stored = this.db
      .prepare(
        'SELECT request_path, request_hash, status, body, created_at FROM idempotent_answers WHERE staff_id = ? AND idempotency_key = ?',
      )
      .get(staffId, key) as StoredAnswer | undefined;
    if (stored && this.isLive(stored, now)) {
      if (stored.request_path !== request.path) {
        throw new HttpError(422, 'This Idempotency-Key was already used for a different request.');
      }
      if (stored.request_hash !== null && stored.request_hash !== hash) {
        throw new HttpError(
          422,
          'This Idempotency-Key was already used with a different request body. Use a new key for a new request.',
        );
      }
      return { status: stored.status, body: JSON.parse(stored.body) };
    }
    this.checkBudget(staffId, now);
    const answer = this.outcome(act);
    this.db
      .prepare(
        `INSERT OR REPLACE INTO idempotent_answers
           (staff_id, idempotency_key, request_path, request_hash, status, body, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        staffId,
        key,
        request.path,
        hash,
        answer.status,
        JSON.stringify(answer.body),
        now.toISOString(),
      );
    return answer;
  }

  /** Deletes the answers that are no longer replayed. */
  prune(now: Date): number {
    this.prunedAt = now.getTime();
    const { changes } = this.db
      .prepare(
        'DELETE FROM idempotent_answers WHERE created_at < ? OR (status >= 400 AND created_at < ?)',
      )
      .run(
        new Date(now.getTime() - this.settings.ttlMs).toISOString(),
        new Date(now.getTime() - this.settings.refusalTtlMs).toISOString(),
      );
    return changes;
  }

  private isLive(stored: StoredAnswer, now: Date): boolean {
    const ttl = stored.status >= 400 ? this.settings.refusalTtlMs : this.settings.ttlMs;
    return now.getTime() - Date.parse(stored.created_at) < ttl;
  }

  /**
   * The budget is a bucket of `maxKeysPerHour` new keys that refills steadily: a full hour's
   * worth at once, then one key every hour / max. Only keys whose work was done count
   * (answers below 400): a refusal changed nothing and costs nothing, and a replay never
   * reaches here. So the wait it asks for is the time to the next key, never the hour.
   */
  private checkBudget(staffId: string, now: Date): void {
    const max = this.settings.maxKeysPerHour;
    const interval = HOUR_MS / max;
    const since = new Date(now.getTime() - HOUR_MS).toISOString();
    const spent = this.db
      .prepare(
        'SELECT created_at FROM idempotent_answers WHERE staff_id = ? AND status < 400 AND created_at >= ? ORDER BY created_at',
      )
      .pluck()
      .all(staffId, since) as string[];
    // When every spent key will have been given back: each one pushes it an interval on.
    let refilledAt = -Infinity;
    for (const at of spent) refilledAt = Math.max(refilledAt, Date.parse(at)) + interval;
    // Room for one more while fewer than `max` keys are still owed.
    const waitMs = refilledAt - (HOUR_MS - interval) - now.getTime();
    if (waitMs <= 0) return;
    throw new HttpError(
      429,
      'Too many different requests in the last hour. Please try again later.',
      { 'Retry-After': String(Math.max(1, Math.ceil(waitMs / 1000))) },
    );
  }

  private outcome(act: () => Answer): Answer {
    try {
      return act();
    } catch (error) {
      // A refusal is part of the outcome: a replay of the same key is refused the same way,
      // until the refusal's shorter replay time ends. A caller that fixed the cause sends a
      // new key.
      if (!(error instanceof HttpError) || error.statusCode !== 409) throw error;
      return { status: 409, body: { message: error.message } };
    }
  }
}
