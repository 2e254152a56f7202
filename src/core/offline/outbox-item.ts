import { isPlainObject, type JsonRecord } from '@/core/payload/readers';

import type { SqlValue } from './sqlite-port';

export const OutboxAction = {
  attendanceCheckIn: 'attendanceCheckIn',
  attendanceCheckOut: 'attendanceCheckOut',
  attendanceBreakStart: 'attendanceBreakStart',
  attendanceBreakEnd: 'attendanceBreakEnd',
  leaveRequest: 'leaveRequest',
  generic: 'generic',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare
export type OutboxAction = (typeof OutboxAction)[keyof typeof OutboxAction];

/** One queued post, as stored in the "outbox" table. */
export interface OutboxItem {
  readonly id: string;
  readonly action: OutboxAction;
  readonly idempotencyKey: string;
  readonly path: string;
  readonly payload: JsonRecord;
  readonly createdAt: string;
  readonly recordId: string | null;
  readonly attempts: number;
  readonly nextAttemptAt: string | null;
  /** The employee whose session queued it; null on rows from before owners were kept. */
  readonly owner: string | null;
  /**
   * The device clock at the tap that queued it (UTC ISO-8601), which may be well before
   * `createdAt` when the direct post first waited for its time-out; null on older rows.
   */
  readonly capturedAt: string | null;
}

export type OutboxRow = {
  readonly id: SqlValue;
  readonly action: SqlValue;
  readonly idempotencyKey: SqlValue;
  readonly path: SqlValue;
  readonly payload: SqlValue;
  readonly createdAt: SqlValue;
  readonly recordId: SqlValue;
  readonly attempts: SqlValue;
  readonly nextAttemptAt: SqlValue;
  readonly owner: SqlValue;
  readonly capturedAt: SqlValue;
};

export const OUTBOX_COLUMNS = [
  'id',
  'action',
  'idempotencyKey',
  'path',
  'payload',
  'createdAt',
  'recordId',
  'attempts',
  'nextAttemptAt',
  'owner',
  'capturedAt',
] as const;

/** UTC ISO-8601 with milliseconds ("2025-03-04T08:15:02.120Z"); text order is time order. */
export function utcTimestamp(date: Date): string {
  return date.toISOString();
}

export function toRow(item: OutboxItem): OutboxRow {
  return {
    id: item.id,
    action: item.action,
    idempotencyKey: item.idempotencyKey,
    path: item.path,
    payload: JSON.stringify(item.payload),
    createdAt: item.createdAt,
    recordId: item.recordId,
    attempts: item.attempts,
    nextAttemptAt: item.nextAttemptAt,
    owner: item.owner,
    capturedAt: item.capturedAt,
  };
}

export class OutboxRowError extends Error {
  constructor(column: string, detail: string) {
    super(`outbox.${column}: ${detail}`);
    this.name = 'OutboxRowError';
  }
}

function requiredText(row: OutboxRow, column: keyof OutboxRow): string {
  const value = row[column];
  if (typeof value !== 'string') throw new OutboxRowError(column, 'must be text');
  return value;
}

function optionalText(row: OutboxRow, column: keyof OutboxRow): string | null {
  const value = row[column];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new OutboxRowError(column, 'must be text or NULL');
  return value;
}

function isOutboxAction(name: string): name is OutboxAction {
  return (Object.values(OutboxAction) as readonly string[]).includes(name);
}

/** Strict: a row that breaks the table's rules is an error, never a guess. */
export function fromRow(row: OutboxRow): OutboxItem {
  const action = requiredText(row, 'action');
  if (!isOutboxAction(action)) throw new OutboxRowError('action', `unknown action ${action}`);
  let payload: unknown;
  try {
    payload = JSON.parse(requiredText(row, 'payload'));
  } catch (error) {
    if (error instanceof OutboxRowError) throw error;
    throw new OutboxRowError('payload', 'is not JSON');
  }
  if (!isPlainObject(payload)) throw new OutboxRowError('payload', 'must be a JSON object');
  const attempts = row.attempts;
  if (typeof attempts !== 'number' || !Number.isInteger(attempts)) {
    throw new OutboxRowError('attempts', 'must be an integer');
  }
  return {
    id: requiredText(row, 'id'),
    action,
    idempotencyKey: requiredText(row, 'idempotencyKey'),
    path: requiredText(row, 'path'),
    payload,
    createdAt: requiredText(row, 'createdAt'),
    recordId: optionalText(row, 'recordId'),
    attempts,
    nextAttemptAt: optionalText(row, 'nextAttemptAt'),
    owner: optionalText(row, 'owner'),
    capturedAt: optionalText(row, 'capturedAt'),
  };
}
