import type { ApiClient } from '@/core/api/api-client';
import { failureReason, retryAfterSeconds } from '@/core/api/failure-reason';
import { isHttpClientFailure, type HttpClientFailure } from '@/core/api/http-failure';
import type { JsonRecord } from '@/core/payload/readers';
import { reportsConnection, type ConnectivityPort } from '@/core/platform/connectivity';
import type { UuidPort } from '@/core/platform/uuid';

import { captureHeaders } from './capture-headers';
import type { OutboxStore } from './offline-database';
import { utcTimestamp, type OutboxAction, type OutboxItem } from './outbox-item';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

const MAX_BACKOFF_EXPONENT = 8;
const MAX_BACKOFF_MS = 300_000;
// Rows replayed again after a crash in the middle of a pass, at most.
const REMOVAL_BATCH = 50;

/** The key a queued post is replayed with; derived from the row id, so both stay paired. */
export function idempotencyKeyFor(id: string): string {
  return `hr-${id}`;
}

/** Milliseconds to wait after the `attempts`-th failure: 2, 4 … 256 s. */
export function backoffDelay(attempts: number): number {
  const exponent = Math.min(Math.max(attempts, 0), MAX_BACKOFF_EXPONENT);
  return Math.min(2 ** exponent * 1000, MAX_BACKOFF_MS);
}

const LONGEST_BACKOFF_MS = backoffDelay(MAX_BACKOFF_EXPONENT);

/**
 * The wait before the next attempt after this failure: the server's own Retry-After, to
 * the second, when it gave one (up to the longest back-off, beyond which a stored time
 * reads as a clock set back); otherwise the doubling back-off.
 */
export function retryDelay(failure: HttpClientFailure, attempts: number, now: Date): number {
  const asked = retryAfterSeconds(failure.response?.retryAfter, now);
  if (asked === null) return backoffDelay(attempts);
  return Math.min(asked * 1000, LONGEST_BACKOFF_MS);
}

/**
 * A next attempt further ahead than any back-off was stored by a clock that has since been
 * set back; waiting for it would stall the queue for as long as the clock was wrong.
 */
function isDue(item: Pick<OutboxItem, 'nextAttemptAt'>, now: Date): boolean {
  if (item.nextAttemptAt === null) return true;
  const wait = Date.parse(item.nextAttemptAt) - now.getTime();
  return Number.isNaN(wait) || wait <= 0 || wait > LONGEST_BACKOFF_MS;
}

const CLOCK_ACTIONS: readonly OutboxAction[] = [
  'attendanceCheckIn',
  'attendanceCheckOut',
  'attendanceBreakStart',
  'attendanceBreakEnd',
];

function replayHeaders(item: OutboxItem, sentAt: Date): Record<string, string> {
  const headers = { [IDEMPOTENCY_HEADER]: item.idempotencyKey };
  if (!CLOCK_ACTIONS.includes(item.action)) return headers;
  // Rows from before the tap was kept were written right after it.
  return { ...headers, ...captureHeaders(item.capturedAt ?? item.createdAt, sentAt) };
}

export interface OutboxDependencies {
  readonly client: ApiClient;
  readonly database: OutboxStore;
  readonly uuid: UuidPort;
  readonly connectivity: ConnectivityPort;
  readonly clock?: () => Date;
  /**
   * Whose session is signed in now (null when nobody is). Rows carry it from enqueue, and a
   * pass sends only the rows of the one signed in, so an action queued on a shared phone is
   * never sent in someone else's name. Absent, rows carry no owner and anyone sends them.
   */
  readonly owner?: () => Promise<string | null>;
  /** Told of every row the server refused for good, once the row has left the queue. */
  readonly onRefused?: (failure: HttpClientFailure, item: OutboxItem) => void;
  /**
   * Where a pass runs when it is not here: the web build's tabs share one queue, and only
   * the tab holding it posts, so that no row is posted by two tabs. Its pass is `flushHere`.
   */
  readonly passes?: { pass(): Promise<number> };
  /**
   * Answered rows deleted per write (50 when absent). The web build's tabs delete each one
   * at once: a tab may be reloaded at any moment, and a row answered but not yet deleted
   * would be posted again by the next holder.
   */
  readonly removalBatch?: number;
}

/** Posts that failed for want of a network, replayed in queue order when it returns. */
export class OutboxRepository {
  private flushing = false;
  private readonly clock: () => Date;

  constructor(private readonly deps: OutboxDependencies) {
    this.clock = deps.clock ?? (() => new Date());
  }

  /** A fresh row id; a caller that posts before queueing sends `idempotencyKeyFor` of it. */
  newId(): string {
    return this.deps.uuid.v4();
  }

  async enqueue(
    action: OutboxAction,
    path: string,
    payload: JsonRecord,
    recordId: string | null,
    id: string = this.newId(),
    capturedAt: Date = this.clock(),
  ): Promise<void> {
    await this.deps.database.insertOutbox({
      id,
      action,
      idempotencyKey: idempotencyKeyFor(id),
      path,
      payload,
      createdAt: utcTimestamp(this.clock()),
      recordId,
      attempts: 0,
      nextAttemptAt: null,
      owner: (await this.deps.owner?.()) ?? null,
      capturedAt: utcTimestamp(capturedAt),
    });
  }

  /** One replay pass, wherever passes run: the number of rows it delivered. */
  flush(): Promise<number> {
    return this.deps.passes ? this.deps.passes.pass() : this.flushHere();
  }

  /** One replay pass in this tab; 0 when nothing was sent or a pass is already running. */
  async flushHere(): Promise<number> {
    if (this.flushing) return 0;
    this.flushing = true;
    try {
      return await this.pass();
    } finally {
      this.flushing = false;
    }
  }

  private async pass(): Promise<number> {
    const { client, database } = this.deps;
    const queued = await database.listOutbox();
    const owner = (await this.deps.owner?.()) ?? null;
    // Another person's rows wait for them; rows without an owner go with whoever is in.
    const items = queued.filter((item) => item.owner === null || item.owner === owner);
    const now = this.clock();
    // Rows that leave the queue are deleted a batch at a time: one disk write per batch
    // rather than per post. A crash before the write only replays those rows, and the server
    // answers a repeated Idempotency-Key with its first answer instead of acting again.
    const leaving: string[] = [];
    let deliveredInBatch = 0;
    let refusedInBatch: [HttpClientFailure, OutboxItem][] = [];
    let sent = 0;
    const removeLeaving = async () => {
      if (leaving.length === 0) return;
      await database.removeOutboxMany(leaving.splice(0));
      sent += deliveredInBatch;
      deliveredInBatch = 0;
      const refused = refusedInBatch;
      refusedInBatch = [];
      for (const [failure, item] of refused) this.deps.onRefused?.(failure, item);
    };
    for (const item of items) {
      // Clock actions depend on their order: a check-out replayed before the check-in
      // waiting ahead of it is refused, and that refusal is the answer to its key for good.
      // So a row not yet due holds back every row behind it.
      if (!isDue(item, now)) break;
      try {
        await client.post(item.path, item.payload, {
          headers: replayHeaders(item, this.clock()),
        });
        deliveredInBatch += 1;
      } catch (error) {
        if (!isHttpClientFailure(error)) throw error;
        const reason = failureReason(error);
        if (reason.temporary) {
          await removeLeaving();
          // Refused for want of a session, not for the row: it stays due, so the first pass
          // after the next sign-in delivers it, however many passes ran while signed out.
          // Likewise when the client held it back because the session changed under it.
          if (reason.kind === 'unauthorised' || reason.kind === 'cancelled') return sent;
          const attempts = item.attempts + 1;
          // No server was reached, so none needs sparing: the row stays due, or a pass run
          // while offline (the app coming to the front) would make the pass of the returning
          // network skip it, and nothing would send it until the next change of network.
          const next =
            error.category === 'connectionError'
              ? null
              : utcTimestamp(new Date(now.getTime() + retryDelay(error, attempts, now)));
          await database.markAttempt(item.id, attempts, next);
          return sent;
        }
        // Waiting cannot change the answer, and a row kept here would hold back every
        // clock action behind it for good: it leaves the queue and the app says why.
        refusedInBatch.push([error, item]);
      }
      leaving.push(item.id);
      if (leaving.length >= (this.deps.removalBatch ?? REMOVAL_BATCH)) await removeLeaving();
    }
    await removeLeaving();
    return sent;
  }

  /** Replays on every report of a connection; the subscription lives as long as the app. */
  startConnectivityFlush(): void {
    this.deps.connectivity.onChange((kinds) => {
      if (!reportsConnection(kinds)) return;
      // A failed pass leaves its rows queued for the next report; nobody waits for it here.
      this.flush().catch(() => undefined);
    });
  }
}
