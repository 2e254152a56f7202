// The two records of the clock card, read leniently. A record may carry its fields at top
// level or inside a nested "data" object; the two-record readers look in both.
import type { Locale } from 'date-fns';

import { asMap, parseDateTime, parseReal, textForm, type JsonRecord } from '@/core/payload/readers';
import { formatClockTime, joinRange } from '@/frame/locales/hr-format';
import { translate } from '@/core/i18n/translate';
import { assignFields, type RecordFields } from '@/core/record-fields';

export function nestedData(record: JsonRecord): JsonRecord {
  return asMap(record.data);
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

function valueAt(record: JsonRecord, nested: JsonRecord, key: string): unknown {
  const own = record[key];
  return present(own) ? own : nested[key];
}

/** First key whose value, here or in "data", has a non-blank text form; else "". */
export function readTwoRecordString(
  record: JsonRecord,
  nested: JsonRecord,
  keys: readonly string[],
): string {
  for (const key of keys) {
    const value = valueAt(record, nested, key);
    if (!present(value)) continue;
    const text = textForm(value).trim();
    if (text.length > 0) return text;
  }
  return '';
}

/** Unlike the base number readers, text that does not parse moves on to the next key. */
export function readTwoRecordDouble(
  record: JsonRecord,
  nested: JsonRecord,
  keys: readonly string[],
): number | null {
  for (const key of keys) {
    const value = valueAt(record, nested, key);
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (typeof value === 'string') {
      const parsed = parseReal(value);
      if (parsed !== null) return parsed;
    }
  }
  return null;
}

export function readTwoRecordDateTime(
  record: JsonRecord,
  nested: JsonRecord,
  keys: readonly string[],
): Date | null {
  for (const key of keys) {
    const parsed = parseDateTime(valueAt(record, nested, key));
    if (parsed) return parsed;
  }
  return null;
}

/** A place label, else "lat, lng" with four decimals each, else "". */
export function readLocation(record: JsonRecord, nested: JsonRecord): string {
  const label = readTwoRecordString(record, nested, [
    'locationLabel',
    'locationName',
    'address',
    'siteName',
  ]);
  if (label.length > 0) return label;
  const lat = readTwoRecordDouble(record, nested, ['latitude', 'lat']);
  const lng = readTwoRecordDouble(record, nested, ['longitude', 'lng', 'lon']);
  if (lat === null || lng === null) return '';
  return `${lat.toFixed(4)}, ${lng.toFixed(4)}`;
}

const HOURS_MINUTES = /^\d{1,2}:\d{2}$/;

/** A shift time as sent (date-time, epoch or "H:mm") as a time of day in the locale. */
export function formatTimeValue(value: string, locale: Locale): string {
  const parsed = parseDateTime(value);
  if (parsed) return formatClockTime(parsed, locale);
  if (HOURS_MINUTES.test(value)) {
    const [hours, minutes] = value.split(':').map((part) => Number.parseInt(part, 10) || 0);
    // Values past their range roll over, as the Date constructor does.
    return formatClockTime(new Date(2026, 0, 1, hours, minutes), locale);
  }
  return value;
}

/** One shift of the schedule; every field is text, "" when not stated. */
export class ClockShift {
  readonly id!: string;
  readonly employeeId!: string;
  readonly date!: string;
  readonly shiftStart!: string;
  readonly shiftEnd!: string;
  readonly location!: string;

  constructor(fields: RecordFields<ClockShift, 'hasWindow'>) {
    assignFields(this, fields);
  }

  static fromJson(record: JsonRecord): ClockShift {
    const nested = nestedData(record);
    const read = (keys: readonly string[]) => readTwoRecordString(record, nested, keys);
    return new ClockShift({
      id: read(['id']),
      employeeId: read(['employeeId', 'employee_id']),
      date: read(['date', 'shiftDate', 'day']),
      shiftStart: read(['shiftStart', 'shift_start', 'start', 'startTime']),
      shiftEnd: read(['shiftEnd', 'shift_end', 'end', 'endTime']),
      location: read(['locationName', 'location', 'siteName', 'branchName']),
    });
  }

  get hasWindow(): boolean {
    return this.shiftStart.length > 0 || this.shiftEnd.length > 0;
  }

  windowLabel(locale: Locale): string {
    if (!this.hasWindow) return translate('clock.no_shift_window');
    const part = (value: string) =>
      value.length === 0 ? translate('clock.open') : formatTimeValue(value, locale);
    return joinRange(part(this.shiftStart), part(this.shiftEnd));
  }
}

const CLOCKED_IN_STATUSES = new Set(['checked_in', 'clocked_in', 'in_progress']);

/** One attendance record of the day. */
export class AttendanceSnapshot {
  readonly date!: string;
  readonly status!: string;
  readonly checkInTime!: Date | null;
  readonly checkOutTime!: Date | null;
  readonly location!: string;

  constructor(fields: RecordFields<AttendanceSnapshot, 'isClockedIn'>) {
    assignFields(this, fields);
  }

  static fromJson(record: JsonRecord): AttendanceSnapshot {
    const nested = nestedData(record);
    return new AttendanceSnapshot({
      date: readTwoRecordString(record, nested, ['date']),
      status: readTwoRecordString(record, nested, ['status']).toLowerCase(),
      checkInTime: readTwoRecordDateTime(record, nested, [
        'checkIn',
        'check_in',
        'checkedInAt',
        'clockInAt',
      ]),
      checkOutTime: readTwoRecordDateTime(record, nested, [
        'checkOut',
        'check_out',
        'checkedOutAt',
        'clockOutAt',
      ]),
      location: readLocation(record, nested),
    });
  }

  get isClockedIn(): boolean {
    if (this.checkInTime && !this.checkOutTime) return true;
    return CLOCKED_IN_STATUSES.has(this.status);
  }

  /** Milliseconds worked so far (or in total after clocking out); never negative. */
  elapsed(now: Date): number {
    if (!this.checkInTime) return 0;
    const end = this.checkOutTime ?? now;
    return Math.max(0, end.getTime() - this.checkInTime.getTime());
  }
}
