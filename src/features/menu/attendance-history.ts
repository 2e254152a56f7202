import {
  readNumberOrDecimal,
  parseDateTime,
  readStringOrNumber,
  type JsonRecord,
} from '@/core/payload/readers';
import { AttendanceEvidence } from '@/core/attendance/attendance-evidence';
import { assignFields, type RecordFields } from '@/core/record-fields';

/** One attendance day of the signed-in employee. */
export class AttendanceHistoryItem {
  /** The day as sent, normally yyyy-MM-dd; "" when missing. */
  readonly date!: string;
  readonly checkIn!: Date | null;
  readonly checkOut!: Date | null;
  readonly hoursWorked!: number;
  readonly status!: string;
  /** The record's id; "" when the back end sends none. */
  readonly id: string = '';
  readonly evidence: AttendanceEvidence = AttendanceEvidence.none;

  constructor(fields: RecordFields<AttendanceHistoryItem, never, 'id' | 'evidence'>) {
    assignFields(this, fields);
  }

  static fromJson(record: JsonRecord): AttendanceHistoryItem {
    return new AttendanceHistoryItem({
      date: readStringOrNumber(record.date),
      checkIn: parseDateTime(record.checkIn),
      checkOut: parseDateTime(record.checkOut),
      hoursWorked: readNumberOrDecimal(record.hoursWorked),
      status: readStringOrNumber(record.status),
      id: readStringOrNumber(record.id),
      evidence: AttendanceEvidence.fromRecord(record),
    });
  }
}

/**
 * One row of the history list as loaded: the day, read at once because the list is sorted
 * by it, and the record as sent, read into an item only when its row draws. A long history
 * is then on screen without reading thousands of records nobody scrolls to.
 */
export class AttendanceHistoryEntry {
  private decoded: AttendanceHistoryItem | null = null;

  constructor(
    /** The same text as `item.date`. */
    readonly date: string,
    private readonly record: JsonRecord,
  ) {}

  static fromJson(record: JsonRecord): AttendanceHistoryEntry {
    return new AttendanceHistoryEntry(readStringOrNumber(record.date), record);
  }

  get item(): AttendanceHistoryItem {
    this.decoded ??= AttendanceHistoryItem.fromJson(this.record);
    return this.decoded;
  }
}

/** Newest day first by plain text comparison of the dates; undated records last. */
export function newestFirst<T extends { readonly date: string }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => {
    if (a.date === b.date) return 0;
    if (a.date === '') return 1;
    if (b.date === '') return -1;
    return a.date < b.date ? 1 : -1;
  });
}
