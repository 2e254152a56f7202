import {
  dateFromMs,
  readNumberOrDecimal,
  parseDateInItsZone,
  readBool,
  readStringOrNumber,
  type JsonRecord,
} from '@/core/payload/readers';
import { assignFields, type RecordFields } from '@/core/record-fields';

import { RequestStatus, RequestType } from './request-kinds';

/** A date text in its own zone (`parseDateInItsZone`). */
export function parseDate(value: unknown): Date | null {
  return parseDateInItsZone(value);
}

/**
 * Milliseconds since the epoch, never seconds: a ten-digit count lands in January 1970.
 * A count no date can hold counts as absent rather than failing the whole list.
 */
export function parseTimestamp(value: unknown): Date | null {
  if (typeof value === 'number') return dateFromMs(Math.trunc(value));
  return parseDate(value);
}

function optionalText(record: JsonRecord, key: string): string | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new TypeError(`EmployeeRequest.${key} must be text, got ${typeof value}`);
  }
  return value;
}

/** One of the signed-in employee's own requests. */
export class EmployeeRequest {
  readonly type!: RequestType;
  readonly status!: RequestStatus;
  /** The day the request is about, or failing that when it was filed. */
  readonly date!: Date | null;
  readonly reason!: string;
  readonly id: string = '';
  /** The last day of a request that covers several; null for one day. */
  readonly endDate: Date | null = null;
  /** As the back end counts them; 0.5 on one day is a half day, 0 not stated. */
  readonly days: number = 0;
  /** The back end has said it takes a withdrawal of this request. */
  readonly withdrawable: boolean = false;
  /** What the manager wrote with the decision, where the back end keeps notes. */
  readonly decisionNote: string | null = null;
  /** Overtime's hours, where the back end counts them. */
  readonly hours: number | null = null;

  constructor(
    fields: RecordFields<
      EmployeeRequest,
      never,
      'id' | 'endDate' | 'days' | 'withdrawable' | 'decisionNote' | 'hours'
    >,
  ) {
    assignFields(this, fields);
  }

  /** Lenient about dates; a non-text id, type, status or reason is a type error. */
  static fromJson(record: JsonRecord): EmployeeRequest {
    optionalText(record, 'employeeId');
    const type = RequestType.fromApi(optionalText(record, 'type'));
    const status = RequestStatus.fromApi(optionalText(record, 'status'));
    const date = parseDate(record.startDate) ?? parseTimestamp(record.createdAt);
    const reason = optionalText(record, 'reason') ?? '';
    const id = readStringOrNumber(record.id);
    const start = parseDate(record.startDate);
    const end = parseDate(record.endDate);
    const endDate = start !== null && end !== null && end > start ? end : null;
    // Only a pending request with an id can go, whatever a confused back end says.
    const withdrawable =
      readBool(record.canWithdraw) && id !== '' && status === RequestStatus.pending;
    return new EmployeeRequest({
      type,
      status,
      date,
      reason,
      id,
      endDate,
      days: readNumberOrDecimal(record.days),
      withdrawable,
      decisionNote: optionalText(record, 'decisionNote')?.trim() || null,
      hours:
        typeof record.hours === 'number' && Number.isFinite(record.hours) && record.hours > 0
          ? record.hours
          : null,
    });
  }
}
