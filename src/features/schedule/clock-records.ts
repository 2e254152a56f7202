// The two records of the clock card, read leniently. A record may carry its fields at top
// level or inside a nested "data" object; the two-record readers look in both.
import type { Locale } from 'date-fns';

import {
  asMap,
  isPlainObject,
  isPresent,
  parseDateTime,
  parseDateTimeText,
  parseReal,
  readBool,
  readOptionalText,
  readStringOrNumber,
  textForm,
  type JsonRecord,
} from '@/core/payload/readers';
import { formatClockTime, joinRange } from '@/frame/locales/hr-format';
import { translate } from '@/core/i18n/translate';
import { assignFields, type RecordFields } from '@/core/record-fields';

export function nestedData(record: JsonRecord): JsonRecord {
  return asMap(record.data);
}

function valueAt(record: JsonRecord, nested: JsonRecord, key: string): unknown {
  const own = record[key];
  return isPresent(own) ? own : nested[key];
}

/** First key whose value, here or in "data", has a non-blank text form; else "". */
export function readTwoRecordString(
  record: JsonRecord,
  nested: JsonRecord,
  keys: readonly string[],
): string {
  for (const key of keys) {
    const value = valueAt(record, nested, key);
    if (!isPresent(value)) continue;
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

const CLOCK_TIME = /^(\d{1,2}):(\d{2})$/;

/** Minutes after midnight of a shift time ("H:mm" or a date-time); null when unreadable. */
export function minutesOfDay(value: string): number | null {
  const match = CLOCK_TIME.exec(value);
  if (match) return Number(match[1]) * 60 + Number(match[2]);
  const parsed = parseDateTimeText(value);
  return parsed ? parsed.getHours() * 60 + parsed.getMinutes() : null;
}

/** One shift of the schedule; every field is text, "" when not stated. */
export class ClockShift {
  readonly id!: string;
  readonly employeeId!: string;
  readonly date!: string;
  readonly shiftStart!: string;
  readonly shiftEnd!: string;
  readonly location!: string;
  /** How long before the start a clock-in goes without a question, when the back end says. */
  readonly earlyGraceMinutes: number | null = null;

  constructor(
    fields: RecordFields<ClockShift, 'hasWindow' | 'startsAt' | 'endsAt', 'earlyGraceMinutes'>,
  ) {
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
      earlyGraceMinutes: wholeMinutes(
        readTwoRecordDouble(record, nested, ['earlyClockInMinutes', 'earlyGraceMinutes']),
      ),
    });
  }

  /** The local moment the shift starts; null without a readable date and start. */
  get startsAt(): Date | null {
    return this.momentOf(this.shiftStart, 0);
  }

  /** The local moment the shift ends, on the next day when it ends at or before its start. */
  get endsAt(): Date | null {
    const start = minutesOfDay(this.shiftStart);
    const end = minutesOfDay(this.shiftEnd);
    if (start === null || end === null) return null;
    return this.momentOf(this.shiftEnd, end <= start ? 1 : 0);
  }

  private momentOf(time: string, dayOffset: number): Date | null {
    const day = parseDateTimeText(this.date);
    const minutes = minutesOfDay(time);
    if (!day || minutes === null) return null;
    return new Date(day.getFullYear(), day.getMonth(), day.getDate() + dayOffset, 0, minutes);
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

function wholeMinutes(value: number | null): number | null {
  return value !== null && value >= 0 ? Math.round(value) : null;
}

/** What the back end recorded about where one punch was made. */
export interface PunchEvidence {
  readonly outsideBranch: boolean;
  readonly distanceM: number | null;
  readonly accuracyM: number | null;
  readonly positionUnavailable: boolean;
}

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface BreakSpan {
  readonly start: Date;
  readonly end: Date | null;
}

function finiteOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function readPunchEvidence(value: unknown): PunchEvidence | null {
  if (!isPlainObject(value)) return null;
  return {
    outsideBranch: readBool(value.outsideBranch) || readBool(value.positionUnverified),
    distanceM: finiteOrNull(value.distanceM),
    accuracyM: finiteOrNull(value.accuracyM),
    positionUnavailable: readBool(value.positionUnavailable),
  };
}

function readLatLng(record: JsonRecord, latKey: string, lngKey: string): LatLng | null {
  const latitude = finiteOrNull(record[latKey]);
  const longitude = finiteOrNull(record[lngKey]);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

function readBreaks(value: unknown): BreakSpan[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) => {
    if (!isPlainObject(item)) return [];
    const start = parseDateTime(item.start);
    return start ? [{ start, end: parseDateTime(item.end) }] : [];
  });
}

const CLOCKED_IN_STATUSES = new Set(['checked_in', 'clocked_in', 'in_progress']);

/** One attendance record of the day. */
export class AttendanceSnapshot {
  /** The record's id, for proposing its real times; null where the back end gives none. */
  readonly id: string | null = null;
  readonly date!: string;
  readonly status!: string;
  readonly checkInTime!: Date | null;
  readonly checkOutTime!: Date | null;
  readonly location!: string;
  /** The record as a whole was flagged outside the branch (older back ends say no more). */
  readonly outsideBranch: boolean = false;
  readonly checkInEvidence: PunchEvidence | null = null;
  readonly checkOutEvidence: PunchEvidence | null = null;
  readonly checkInPosition: LatLng | null = null;
  readonly checkOutPosition: LatLng | null = null;
  readonly breaks: readonly BreakSpan[] = [];
  /** Finished breaks' total, as the back end counts it. */
  readonly breakMinutes: number = 0;
  readonly onBreakSince: Date | null = null;

  constructor(
    fields: RecordFields<
      AttendanceSnapshot,
      'isClockedIn' | 'isOnBreak',
      | 'id'
      | 'outsideBranch'
      | 'checkInEvidence'
      | 'checkOutEvidence'
      | 'checkInPosition'
      | 'checkOutPosition'
      | 'breaks'
      | 'breakMinutes'
      | 'onBreakSince'
    >,
  ) {
    assignFields(this, fields);
  }

  static fromJson(record: JsonRecord): AttendanceSnapshot {
    const nested = nestedData(record);
    return new AttendanceSnapshot({
      id: readOptionalText(readStringOrNumber(record.id)),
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
      outsideBranch: readBool(record.outsideBranch),
      checkInEvidence: readPunchEvidence(asMap(record.evidence).checkIn),
      checkOutEvidence: readPunchEvidence(asMap(record.evidence).checkOut),
      checkInPosition: readLatLng(record, 'lat', 'lng'),
      checkOutPosition: readLatLng(record, 'checkOutLat', 'checkOutLng'),
      breaks: readBreaks(record.breaks),
      breakMinutes: Math.max(0, finiteOrNull(record.breakMinutes) ?? 0),
      onBreakSince: parseDateTime(record.onBreakSince),
    });
  }

  /** A copy with some fields changed; the card's view of what queued actions will do. */
  with(changes: Partial<RecordFields<AttendanceSnapshot, 'isClockedIn' | 'isOnBreak'>>) {
    return new AttendanceSnapshot({ ...this, ...changes });
  }

  get isOnBreak(): boolean {
    return this.isClockedIn && this.onBreakSince !== null;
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
