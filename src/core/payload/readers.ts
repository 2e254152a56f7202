// Lenient readers for the back end's JSON: a missing or mistyped value falls back to a
// default and never throws. Feature variants that behave differently live next to their
// only user and build on these base forms.

export type JsonRecord = Record<string, unknown>;

const MS_THRESHOLD = 1_000_000_000_000;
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

export function isBlank(text: string): boolean {
  return text.trim().length === 0;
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

export function parseNumber(text: string): number | null {
  return parseInteger(text) ?? parseReal(text);
}

export function stringKeyMap(map: object): JsonRecord {
  const out: JsonRecord = {};
  for (const [key, value] of Object.entries(map)) out[key] = value;
  return out;
}

export function asMap(value: unknown): JsonRecord {
  return isPlainObject(value) ? stringKeyMap(value) : {};
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** The list a payload carries: bare, or under "items", "data" or "results". */
export function extractItems(payload: unknown): JsonRecord[] {
  let candidates: unknown[] = [];
  if (Array.isArray(payload)) {
    candidates = payload;
  } else if (isPlainObject(payload)) {
    const found = ['items', 'data', 'results'].map((k) => payload[k]).find(present);
    if (Array.isArray(found)) candidates = found;
  }
  return candidates.filter(isPlainObject).map(stringKeyMap);
}

export function firstString(record: JsonRecord, keys: readonly string[], fallback = ''): string {
  for (const key of keys) {
    const value = record[key];
    if (typeof value === 'string' && !isBlank(value)) return value.trim();
    if (typeof value === 'number') return numberText(value);
  }
  return fallback;
}

export function firstNumber(record: JsonRecord, keys: readonly string[]): number {
  for (const key of keys) {
    const value = record[key];
    if (typeof value === 'number') return value;
    if (typeof value === 'string') return parseReal(value) ?? 0;
  }
  return 0;
}

export function readString(value: unknown, fallback = ''): string {
  if (!present(value)) return fallback;
  const text = textForm(value).trim();
  return text.length === 0 ? fallback : text;
}

export function readOptionalString(value: unknown): string | null {
  if (!present(value)) return null;
  const text = textForm(value).trim();
  return text.length === 0 ? null : text;
}

export function stringValue(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number') return numberText(value);
  return '';
}

export function numberValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseReal(value) ?? 0;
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
  const text = present(value) ? textForm(value).trim() : '';
  return parseInteger(text) ?? 0;
}

export function readNum(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = present(value) ? textForm(value).replace(/,/g, '').trim() : '';
  return parseNumber(text) ?? 0;
}

export function readBool(value: unknown, fallback = false): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (!present(value)) return fallback;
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

/** Numbers above 10^12 are milliseconds, the rest seconds (fraction dropped first). */
export function epochToDate(n: number): Date | null {
  if (!Number.isFinite(n)) return null;
  if (n > MS_THRESHOLD) return dateFromMs(Math.trunc(n));
  return dateFromMs(Math.trunc(n) * 1000);
}

const DATE_TIME_PATTERN =
  /^([+-]?\d{6}|\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?(?: ?([zZ]|[+-]\d{2}(?::?\d{2})?))?$/;

/**
 * Parses a date-time text. Without a zone the fields are a local wall-clock time; with
 * one the text is an instant. `asUtcFields` keeps zone-less fields as UTC fields instead,
 * for readers that must not shift a calendar date into local time.
 */
export function parseDateTimeText(text: string, asUtcFields = false): Date | null {
  const m = DATE_TIME_PATTERN.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h ? Number(h) : 0;
  const minute = mi ? Number(mi) : 0;
  const second = s ? Number(s) : 0;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    return null;
  }
  if (zone || asUtcFields) {
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    let t = utc.getTime();
    if (zone && zone.toLowerCase() !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offsetMin = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      t -= sign * offsetMin * 60_000;
    }
    return dateFromMs(t);
  }
  const local = new Date(0);
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, ms);
  return dateFromMs(local.getTime());
}

/** Epoch numbers, numeric text, or ISO-8601 text. */
export function parseDateTime(value: unknown): Date | null {
  if (!present(value)) return null;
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
