// The dashboard's own readers. They differ from the base forms: texts are lower-cased, a
// zoned date stays in UTC instead of turning local, and a list may sit at any depth of the
// envelope. Amounts follow the one rule of the base forms (`parseAmount`).
import {
  dateFromMs,
  epochToDate,
  extractList,
  isPlainObject,
  localDateOfFields,
  matchDateTimeText,
  isPresent,
  parseAmount,
  textForm,
  utcMsOfFields,
  type DateTimeFields,
  type JsonRecord,
} from '@/core/payload/readers';

/** Turns a local wall-clock time into an instant. */
export interface LocalClock {
  msOf(fields: DateTimeFields): number;
}

/** The platform's own conversion, field by field. */
export const exactLocalClock: LocalClock = {
  msOf: (fields) => localDateOfFields(fields).getTime(),
};

const HOUR_MS = 3_600_000;

/**
 * For one pass over many rows: the offset from UTC is looked up once per local hour and
 * remembered, so thousands of times cost no more than a few conversions. A new one is made
 * for every pass, as the device's zone may change between them.
 */
export function hourlyLocalClock(): LocalClock {
  const offsets = new Map<number, number>();
  return {
    msOf(fields) {
      const { year, month, day, hour } = fields;
      if (year < 100) return exactLocalClock.msOf(fields);
      const wallHour = Date.UTC(year, month - 1, day, hour);
      let offset = offsets.get(wallHour / HOUR_MS);
      if (offset === undefined) {
        offset = wallHour - new Date(year, month - 1, day, hour).getTime();
        offsets.set(wallHour / HOUR_MS, offset);
      }
      return wallHour - offset + fields.minute * 60_000 + fields.second * 1000 + fields.millisecond;
    },
  };
}

/**
 * A row's date with its calendar fields read in the date's own zone: UTC for a text that
 * names a zone, local otherwise. `dayKey` is yyyymmdd as one number.
 */
export class RowDate {
  private instant: number | undefined;

  constructor(
    readonly utc: boolean,
    readonly year: number,
    /** 1 to 12. */
    readonly month: number,
    readonly dayKey: number,
    instant: number | undefined,
    private readonly fields: DateTimeFields | null = null,
    private readonly clock: LocalClock = exactLocalClock,
  ) {
    this.instant = instant;
  }

  /** The instant, worked out on first use: most rows need only their day. */
  get ms(): number {
    if (this.instant === undefined) {
      const fields = this.fields as DateTimeFields;
      this.instant = this.utc ? utcMsOfFields(fields) : this.clock.msOf(fields);
    }
    return this.instant;
  }
}

function rowDateOf(date: Date, utc: boolean): RowDate | null {
  const ms = date.getTime();
  // Beyond the representable range a date is no date.
  if (Number.isNaN(ms)) return null;
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  const month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  const day = utc ? date.getUTCDate() : date.getDate();
  return new RowDate(utc, year, month, year * 10_000 + month * 100 + day, ms);
}

// A text's day is the day it names, unless its fields run over into the next day or month
// (day 29 to 31, hour 24), a zone offset moves it, or its year is unusual: then the date
// arithmetic decides.
function plainFields(fields: DateTimeFields): boolean {
  return fields.day <= 28 && fields.hour < 24 && fields.year >= 1000 && fields.year <= 9999;
}

function textRowDate(fields: DateTimeFields, clock: LocalClock): RowDate | null {
  const { year, month, day, offsetMinutes } = fields;
  const utc = offsetMinutes !== null;
  if (plainFields(fields) && (offsetMinutes === null || offsetMinutes === 0)) {
    const dayKey = year * 10_000 + month * 100 + day;
    return new RowDate(utc, year, month, dayKey, undefined, fields, clock);
  }
  if (utc) {
    const date = dateFromMs(utcMsOfFields(fields));
    return date && rowDateOf(date, true);
  }
  return rowDateOf(new Date(clock.msOf(fields)), false);
}

/** The first present value whose trimmed text is not empty, lower-cased; else "". */
export function firstLowerCaseText(record: JsonRecord, keys: readonly string[]): string {
  for (const key of keys) {
    const value = record[key];
    if (!isPresent(value)) continue;
    const text = (typeof value === 'string' ? value : textForm(value)).trim();
    if (text.length > 0) return text.toLowerCase();
  }
  return '';
}

/** A number, or an amount in text (`parseAmount`); null when no key has one. */
export function firstAmount(record: JsonRecord, keys: readonly string[]): number | null {
  for (const key of keys) {
    const value = record[key];
    if (typeof value === 'number') {
      if (Number.isFinite(value)) return value;
    } else if (typeof value === 'string') {
      const parsed = parseAmount(value);
      if (parsed !== null) return parsed;
    }
  }
  return null;
}

/**
 * Positive epoch numbers (`epochToDate`), or a date-time text taken exactly as sent:
 * surrounding white space makes it fail.
 */
export function parseRowDate(value: unknown, clock: LocalClock = exactLocalClock): RowDate | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    // No month's record is dated 1970 or before: 0 is a placeholder for none.
    if (Math.trunc(value) <= 0) return null;
    const date = epochToDate(value);
    return date && rowDateOf(date, false);
  }
  if (typeof value === 'string') {
    // Blank text never reads as a date, so it needs no test of its own.
    const fields = matchDateTimeText(value);
    return fields && textRowDate(fields, clock);
  }
  if (value instanceof Date) return rowDateOf(value, false);
  return null;
}

const RECORD_KEYS = ['id', 'date', 'status', 'type', 'amount', 'hours', 'checkIn', 'checkOut'];

/** A key that is present counts, even when its value is null. */
export function looksLikeRecord(record: JsonRecord): boolean {
  return RECORD_KEYS.some((key) => Object.prototype.hasOwnProperty.call(record, key));
}

/**
 * The rows of a payload: a bare list, a list under one of `keys` at any depth, or a lone
 * record. Rows are read, never changed, so they are kept as they came.
 */
export function extractRows(payload: unknown, keys: readonly string[]): JsonRecord[] {
  return extractList(payload, {
    keys,
    take: 'firstList',
    nested: true,
    lone: looksLikeRecord,
    copy: false,
  });
}

const SUMMARY_KEYS = ['summary', 'meta', 'balance', 'stats'];

/** The summary block of a payload, or the payload itself when it has none. */
export function extractSummary(payload: unknown): JsonRecord {
  if (!isPlainObject(payload)) return {};
  for (const key of SUMMARY_KEYS) {
    const value = payload[key];
    if (isPlainObject(value)) return value;
  }
  return payload;
}

const ROW_DATE_KEYS = [
  'date',
  'attendanceDate',
  'day',
  'createdAt',
  'checkIn',
  'checkInAt',
  'clockIn',
  'startDate',
  'from',
];

export function dateForRow(row: JsonRecord, clock: LocalClock = exactLocalClock): RowDate | null {
  for (const key of ROW_DATE_KEYS) {
    const value = row[key];
    if (value === undefined || value === null) continue;
    const date = parseRowDate(value, clock);
    if (date) return date;
  }
  return null;
}
