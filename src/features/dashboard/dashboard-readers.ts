// The dashboard's own readers. They differ from the base forms: texts are lower-cased,
// numbers may carry thousands separators, a zoned date stays in UTC instead of turning
// local, and a list may sit at any depth of the envelope.
import {
  dateFromMs,
  isPlainObject,
  localDateOfFields,
  matchDateTimeText,
  parseReal,
  textForm,
  utcMsOfFields,
  type JsonRecord,
} from '@/core/payload/readers';

/**
 * A row's date with its calendar fields read in the date's own zone: UTC for a text that
 * names a zone, local otherwise. `dayKey` is yyyymmdd as one number.
 */
export interface RowDate {
  readonly ms: number;
  readonly utc: boolean;
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly dayKey: number;
}

const MS_FROM = 10_000_000_000;

function rowDateOf(date: Date, utc: boolean): RowDate | null {
  const ms = date.getTime();
  // Beyond the representable range a date is no date.
  if (Number.isNaN(ms)) return null;
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  const month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  const day = utc ? date.getUTCDate() : date.getDate();
  return { ms, utc, year, month, dayKey: year * 10_000 + month * 100 + day };
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** The first present value whose trimmed text is not empty, lower-cased; else "". */
export function firstText(record: JsonRecord, keys: readonly string[]): string {
  for (const key of keys) {
    const value = record[key];
    if (!present(value)) continue;
    const text = (typeof value === 'string' ? value : textForm(value)).trim();
    if (text.length > 0) return text.toLowerCase();
  }
  return '';
}

/** A number, or a text that parses once its "," separators are gone; null when no key has one. */
export function readNumber(record: JsonRecord, keys: readonly string[]): number | null {
  for (const key of keys) {
    const value = record[key];
    if (typeof value === 'number') {
      if (Number.isFinite(value)) return value;
    } else if (typeof value === 'string') {
      const parsed = parseReal(value.indexOf(',') < 0 ? value : value.replace(/,/g, ''));
      if (parsed !== null) return parsed;
    }
  }
  return null;
}

/**
 * Positive epoch numbers (seconds below 10^10, milliseconds from there), or a date-time
 * text taken exactly as sent: surrounding white space makes it fail.
 */
export function parseDate(value: unknown): RowDate | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    const n = Math.trunc(value);
    if (n <= 0) return null;
    const date = dateFromMs(n >= MS_FROM ? n : n * 1000);
    return date && rowDateOf(date, false);
  }
  if (typeof value === 'string') {
    if (value.trim().length === 0) return null;
    const fields = matchDateTimeText(value);
    if (!fields) return null;
    if (fields.offsetMinutes === null) return rowDateOf(localDateOfFields(fields), false);
    const date = dateFromMs(utcMsOfFields(fields));
    return date && rowDateOf(date, true);
  }
  if (value instanceof Date) return rowDateOf(value, false);
  return null;
}

const RECORD_KEYS = ['id', 'date', 'status', 'type', 'amount', 'hours', 'checkIn', 'checkOut'];

/** A key that is present counts, even when its value is null. */
export function looksLikeRecord(record: JsonRecord): boolean {
  return RECORD_KEYS.some((key) => Object.prototype.hasOwnProperty.call(record, key));
}

// Rows are read, never changed, and JSON object keys are already text, so they are kept
// as they came rather than copied.
function mapElements(list: readonly unknown[]): JsonRecord[] {
  const rows: JsonRecord[] = [];
  for (const element of list) if (isPlainObject(element)) rows.push(element);
  return rows;
}

/** The rows of a payload: a bare list, a list under one of `keys` at any depth, or a lone record. */
export function extractRows(payload: unknown, keys: readonly string[]): JsonRecord[] {
  if (Array.isArray(payload)) return mapElements(payload);
  if (!isPlainObject(payload)) return [];
  for (const key of keys) {
    const value = payload[key];
    if (Array.isArray(value)) return mapElements(value);
    if (isPlainObject(value)) {
      const nested = extractRows(value, keys);
      if (nested.length > 0) return nested;
    }
  }
  return looksLikeRecord(payload) ? [payload] : [];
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

export function dateForRow(row: JsonRecord): RowDate | null {
  for (const key of ROW_DATE_KEYS) {
    const value = row[key];
    if (value === undefined || value === null) continue;
    const date = parseDate(value);
    if (date) return date;
  }
  return null;
}
