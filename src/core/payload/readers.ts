// Lenient readers for the back end's JSON: a missing or mistyped value falls back to a
// default and never throws. Feature variants that behave differently live next to their
// only user and build on these base forms.
import { UTCDate } from '@date-fns/utc';

export type JsonRecord = Record<string, unknown>;

// Seconds this many would be after the year 2286: from here an epoch number is milliseconds.
const MS_FROM = 10_000_000_000;
// Dates further than this from 1970 cannot be represented; they count as absent.
const MAX_EPOCH_MS = 8.64e15;

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text form of any JSON value (numbers in their shortest decimal form). */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value === null || value === undefined) return 'null';
  try {
    // JSON has no text for a function (one inherited from the prototype, say).
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function numberText(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (!Number.isFinite(n)) return n > 0 ? 'Infinity' : '-Infinity';
  return String(n);
}

const REAL_PATTERN = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INT_PATTERN = /^[+-]?\d+$/;
const HEX_PATTERN = /^[+-]?0[xX][0-9a-fA-F]+$/;

export function parseReal(text: string): number | null {
  const t = text.trim();
  if (!REAL_PATTERN.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

export function parseInteger(text: string): number | null {
  const t = text.trim();
  if (INT_PATTERN.test(t)) {
    const n = Number(t);
    return Number.isSafeInteger(n) ? n : null;
  }
  if (HEX_PATTERN.test(t)) {
    const negative = t.startsWith('-');
    const n = parseInt(t.replace(/^[+-]/, '').slice(2), 16);
    if (!Number.isSafeInteger(n)) return null;
    return negative ? -n : n;
  }
  return null;
}

const GROUPED_PATTERN = /^[+-]?\d{1,3}(,\d{3})+(\.\d*)?$/;

/**
 * The one rule for an amount in text: decimal, its thousands perhaps grouped with commas
 * ("1,250.00" is 1250). A comma anywhere else ("12,5") makes it no number: it would be a
 * decimal comma, and guessing which one was meant would misread money.
 */
export function parseAmount(text: string): number | null {
  const t = text.trim();
  if (t.indexOf(',') < 0) return parseReal(t);
  return GROUPED_PATTERN.test(t) ? parseReal(t.replace(/,/g, '')) : null;
}

export function parseNumber(text: string): number | null {
  return parseInteger(text) ?? parseReal(text);
}

export function stringKeyMap(map: object): JsonRecord {
  // A spread copy: every list item goes through here, and it is several times faster than
  // rebuilding the object entry by entry.
  return { ...(map as JsonRecord) };
}

export function asMap(value: unknown): JsonRecord {
  return isPlainObject(value) ? stringKeyMap(value) : {};
}

/** Neither null nor undefined: the one test of "the payload has a value here". */
export function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** Where a payload's list is looked for, and what counts when there is none. */
export interface ListRule {
  /** The envelope's keys, in the order they are tried. */
  readonly keys?: readonly string[];
  /**
   * Whether a key that holds something other than a list ends the search ("first present",
   * the default) or is passed over ("first list").
   */
  readonly take?: 'firstPresent' | 'firstList';
  /** Whether an object under one of the keys is searched the same way. */
  readonly nested?: boolean;
  /** When an envelope without a list is itself the one record. */
  readonly lone?: 'never' | 'always' | ((record: JsonRecord) => boolean);
  /**
   * Rows are copied by default; a reader that only reads them may keep them as they came
   * (JSON object keys are text already), which is faster on large lists.
   */
  readonly copy?: boolean;
}

const ENVELOPE_KEYS = ['items', 'data', 'results'];

function rowsOf(list: readonly unknown[], copy: boolean): JsonRecord[] {
  const rows: JsonRecord[] = [];
  for (const element of list) {
    if (isPlainObject(element)) rows.push(copy ? stringKeyMap(element) : element);
  }
  return rows;
}

function loneRecord(payload: JsonRecord, rule: ListRule): JsonRecord[] {
  const lone = rule.lone ?? 'never';
  const isOne = lone === 'always' || (typeof lone === 'function' && lone(payload));
  if (!isOne) return [];
  return [rule.copy === false ? payload : stringKeyMap(payload)];
}

/** The one list extractor: the records of a bare list, or of the list in an envelope. */
export function extractList(payload: unknown, rule: ListRule = {}): JsonRecord[] {
  const copy = rule.copy !== false;
  if (Array.isArray(payload)) return rowsOf(payload, copy);
  if (!isPlainObject(payload)) return [];
  for (const key of rule.keys ?? ENVELOPE_KEYS) {
    const value = payload[key];
    if (Array.isArray(value)) return rowsOf(value, copy);
    if (rule.nested && isPlainObject(value)) {
      const inner = extractList(value, rule);
      if (inner.length > 0) return inner;
    } else if (rule.take !== 'firstList' && isPresent(value)) {
      break;
    }
  }
  return loneRecord(payload, rule);
}

/** The list a payload carries: bare, or under "items", "data" or "results". */
export function extractItems(payload: unknown): JsonRecord[] {
  return extractList(payload);
}

/** The first of the keys whose `readStringOrNumber` is not blank; else the fallback. */
export function firstString(record: JsonRecord, keys: readonly string[], fallback = ''): string {
  for (const key of keys) {
    const text = readStringOrNumber(record[key]);
    if (text.length > 0) return text;
  }
  return fallback;
}

/** `readNumberOrDecimal` of the first key that holds a number or any text. */
export function firstNumber(record: JsonRecord, keys: readonly string[]): number {
  const key = keys.find((k) => typeof record[k] === 'number' || typeof record[k] === 'string');
  return key === undefined ? 0 : readNumberOrDecimal(record[key]);
}

/**
 * Any JSON value in its text form, trimmed (true is "true", a list its JSON); absent or
 * blank is the fallback. Unlike `readStringOrNumber`, which drops what is no text or number.
 */
export function readText(value: unknown, fallback = ''): string {
  if (!isPresent(value)) return fallback;
  const text = textForm(value).trim();
  return text.length === 0 ? fallback : text;
}

/** `readText` with null for absent or blank. */
export function readOptionalText(value: unknown): string | null {
  const text = readText(value);
  return text.length === 0 ? null : text;
}

/**
 * Only a string (trimmed) or a number (its shortest decimal form); anything else is "".
 * Unlike `readText`, a boolean, list or object is no text here.
 */
export function readStringOrNumber(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number') return numberText(value);
  return '';
}

/**
 * A number as sent (even NaN or Infinity), or an amount in text (`parseAmount`); anything
 * else is 0. Unlike `readLenientNumber`, "0x10" is no number here.
 */
export function readNumberOrDecimal(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseAmount(value) ?? 0;
  return 0;
}

/** Rounds halves away from zero; non-finite numbers count as absent. */
export function roundHalfAwayFromZero(n: number): number | null {
  if (!Number.isFinite(n)) return null;
  const r = Math.sign(n) * Math.round(Math.abs(n));
  return r === 0 ? 0 : r;
}

export function readInt(value: unknown): number {
  if (typeof value === 'number') return roundHalfAwayFromZero(value) ?? 0;
  const text = isPresent(value) ? textForm(value).trim() : '';
  return parseInteger(text) ?? 0;
}

/**
 * A finite number, or the text form of any value as an amount (`parseAmount`) or in hex;
 * anything else (and NaN or Infinity) is 0. Unlike `readNumberOrDecimal`.
 */
export function readLenientNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = isPresent(value) ? textForm(value).trim() : '';
  return parseAmount(text) ?? parseNumber(text) ?? 0;
}

export function readBool(value: unknown, fallback = false): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (!isPresent(value)) return fallback;
  const text = textForm(value).trim().toLowerCase();
  if (text === 'true' || text === 'yes' || text === '1') return true;
  if (text === 'false' || text === 'no' || text === '0') return false;
  return fallback;
}

/** Bounded instant from milliseconds; unrepresentable values are absent. */
export function dateFromMs(ms: number): Date | null {
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_EPOCH_MS) return null;
  return new Date(ms);
}

/**
 * The one rule for an epoch number of either unit: from 10^10 milliseconds, below it
 * seconds (the fraction dropped first). `dateFromMs` is the rule where only milliseconds
 * are sent.
 */
export function epochToDate(n: number): Date | null {
  if (!Number.isFinite(n)) return null;
  const whole = Math.trunc(n);
  return dateFromMs(whole >= MS_FROM ? whole : whole * 1000);
}

/** The fields of a date-time text; `offsetMinutes` is null when the text names no zone. */
export interface DateTimeFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly offsetMinutes: number | null;
}

// A hand-written scanner rather than a regular expression: date texts are read for every
// row of large payloads. The grammar: a year of four digits (or six, optionally signed),
// month and day with optional "-"; then optionally "T" or a space, an hour, optional
// minutes and seconds with optional ":", an optional fraction after "." or ","; then an
// optional zone ("Z", or a sign with hours and optional minutes), perhaps after a space.

const ZERO = 48;

function digitAt(text: string, i: number): number {
  const c = text.charCodeAt(i) - ZERO;
  return c >= 0 && c <= 9 ? c : -1;
}

/** Two digits at `i` as a number, or -1. */
function twoDigits(text: string, i: number): number {
  const a = digitAt(text, i);
  if (a < 0) return -1;
  const b = digitAt(text, i + 1);
  return b < 0 ? -1 : a * 10 + b;
}

function digitsValue(text: string, from: number, count: number): number {
  let n = 0;
  for (let i = from; i < from + count; i++) {
    const d = digitAt(text, i);
    if (d < 0) return -1;
    n = n * 10 + d;
  }
  return n;
}

function scanAfterYear(text: string, year: number, at: number): DateTimeFields | null {
  let i = at;
  const end = text.length;
  if (text.charCodeAt(i) === 45) i++; // "-"
  const month = twoDigits(text, i);
  if (month < 0) return null;
  i += 2;
  if (text.charCodeAt(i) === 45) i++;
  const day = twoDigits(text, i);
  if (day < 0) return null;
  i += 2;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let millisecond = 0;
  let c = text.charCodeAt(i);
  if ((c === 84 || c === 32) && twoDigits(text, i + 1) >= 0) {
    // "T" or " " followed by an hour; a lone space may still start a zone.
    hour = twoDigits(text, i + 1);
    i += 3;
    let j = text.charCodeAt(i) === 58 ? i + 1 : i; // ":"
    const mm = twoDigits(text, j);
    if (mm >= 0) {
      minute = mm;
      i = j + 2;
      j = text.charCodeAt(i) === 58 ? i + 1 : i;
      const ss = twoDigits(text, j);
      if (ss >= 0) {
        second = ss;
        i = j + 2;
        c = text.charCodeAt(i);
        if ((c === 46 || c === 44) && digitAt(text, i + 1) >= 0) {
          let k = i + 1;
          while (k < end && digitAt(text, k) >= 0) k++;
          millisecond = Math.floor(Number(`0.${text.slice(i + 1, k)}`) * 1000);
          i = k;
        }
      }
    }
  }
  let offsetMinutes: number | null = null;
  if (i < end) {
    if (text.charCodeAt(i) === 32) i++;
    c = text.charCodeAt(i);
    if (c === 90 || c === 122) {
      offsetMinutes = 0;
      i++;
    } else if (c === 43 || c === 45) {
      const hh = twoDigits(text, i + 1);
      if (hh < 0) return null;
      i += 3;
      let zoneMinutes = 0;
      const j = text.charCodeAt(i) === 58 ? i + 1 : i;
      const zm = twoDigits(text, j);
      if (zm >= 0) {
        zoneMinutes = zm;
        i = j + 2;
      }
      offsetMinutes = (c === 45 ? -1 : 1) * (hh * 60 + zoneMinutes);
    } else {
      return null;
    }
  }
  if (i !== end) return null;
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes };
}

function inRange(f: DateTimeFields | null): DateTimeFields | null {
  if (!f) return null;
  const { month, day, hour, minute, second } = f;
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= 31 &&
    hour <= 24 &&
    minute <= 59 &&
    second <= 59;
  return valid ? f : null;
}

/** Splits a date-time text into its fields, or null when it is not one. */
export function matchDateTimeText(text: string): DateTimeFields | null {
  const first = text.charCodeAt(0);
  if (first === 43 || first === 45) {
    const year = digitsValue(text, 1, 6);
    if (year < 0) return null;
    return inRange(scanAfterYear(text, first === 45 ? -year : year, 7));
  }
  // Six unsigned digits are tried as the year first, then four; the ranges are checked
  // only on the form that was read.
  const six = digitsValue(text, 0, 6);
  const sixDigitYear = six >= 0 ? scanAfterYear(text, six, 6) : null;
  if (sixDigitYear) return inRange(sixDigitYear);
  const four = digitsValue(text, 0, 4);
  return four < 0 ? null : inRange(scanAfterYear(text, four, 4));
}

// The Date constructor and Date.UTC read years 0 to 99 as 1900 to 1999; those years take
// the slower setter path.
function isTwoDigitYear(year: number): boolean {
  return year >= 0 && year <= 99;
}

/** The fields read as UTC wall-clock time, then shifted by the zone offset when there is one. */
export function utcMsOfFields(f: DateTimeFields): number {
  let ms: number;
  if (isTwoDigitYear(f.year)) {
    const utc = new Date(0);
    utc.setUTCFullYear(f.year, f.month - 1, f.day);
    ms = utc.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  } else {
    ms = Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond);
  }
  return ms - (f.offsetMinutes ?? 0) * 60_000;
}

/** The fields read as local wall-clock time (the zone offset is not looked at). */
export function localDateOfFields(f: DateTimeFields): Date {
  if (!isTwoDigitYear(f.year)) {
    return new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond);
  }
  const local = new Date(0);
  local.setFullYear(f.year, f.month - 1, f.day);
  local.setHours(f.hour, f.minute, f.second, f.millisecond);
  return local;
}

/**
 * Parses a date-time text. Without a zone the fields are a local wall-clock time; with
 * one the text is an instant. `asUtcFields` keeps zone-less fields as UTC fields instead,
 * for readers that must not shift a calendar date into local time.
 */
export function parseDateTimeText(text: string, asUtcFields = false): Date | null {
  const fields = matchDateTimeText(text);
  if (!fields) return null;
  const zoned = fields.offsetMinutes !== null;
  return dateFromMs(
    zoned || asUtcFields ? utcMsOfFields(fields) : localDateOfFields(fields).getTime(),
  );
}

/** Epoch numbers, numeric text, or ISO-8601 text. */
export function parseDateTime(value: unknown): Date | null {
  if (!isPresent(value)) return null;
  if (typeof value === 'number') return epochToDate(value);
  return parseDateTimeTextOrEpoch(textForm(value));
}

/** The text part of `parseDateTime`, for readers that accept nothing but text. */
export function parseDateTimeTextOrEpoch(text: string): Date | null {
  const trimmed = text.trim();
  if (trimmed.length === 0) return null;
  const n = parseNumber(trimmed);
  if (n !== null) return epochToDate(n);
  return parseDateTimeText(trimmed);
}

/**
 * A date text in its own zone: one that names a zone is a UTC date (its calendar date is
 * the UTC one), one that does not is a local date. Numbers and blank text give nothing.
 */
export function parseDateInItsZone(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const fields = matchDateTimeText(value.trim());
  if (!fields) return null;
  if (fields.offsetMinutes === null) return dateFromMs(localDateOfFields(fields).getTime());
  const ms = dateFromMs(utcMsOfFields(fields))?.getTime();
  return ms === undefined ? null : new UTCDate(ms);
}
