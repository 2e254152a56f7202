// Every date, time, amount and number the screens show, in the language of the given
// date-fns locale (the app's language, never the phone's). English keeps the app's fixed
// patterns ("h:mm a", "MMM d, yyyy", …); every other language lets Intl choose its own
// order, clock and separators. Digits stay Latin everywhere so they match the counts
// written inside translations.
import { UTCDate } from '@date-fns/utc';
import { format, type Locale } from 'date-fns';

import { translate } from '@/core/i18n/translate';

type DateOptions = Omit<Intl.DateTimeFormatOptions, 'timeZone'>;

/** Whether the locale keeps the fixed English patterns. */
export function keepsEnglishPatterns(locale: Locale): boolean {
  return (locale.code ?? 'en').split('-')[0] === 'en';
}

/** The BCP 47 tag Intl gets for a date-fns locale. */
export function intlTag(locale: Locale): string {
  return `${locale.code ?? 'en-US'}-u-nu-latn`;
}

const dateFormats = new Map<string, Intl.DateTimeFormat>();

function intlDate(date: Date, locale: Locale, options: DateOptions): string {
  // A UTC date carries its fields in UTC; Intl must read them there too.
  const timeZone = date instanceof UTCDate ? 'UTC' : undefined;
  const key = `${intlTag(locale)}|${timeZone ?? ''}|${JSON.stringify(options)}`;
  let formatter = dateFormats.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(intlTag(locale), { ...options, timeZone });
    dateFormats.set(key, formatter);
  }
  return formatter.format(date);
}

function pattern(date: Date, english: string, locale: Locale, options: DateOptions): string {
  return keepsEnglishPatterns(locale)
    ? format(date, english, { locale })
    : intlDate(date, locale, options);
}

let deviceUses24HourClock: boolean | null = null;

/**
 * The phone's own 12/24-hour setting, where the platform reports one (null: it does not).
 * Every language but English then follows it instead of its locale's custom.
 */
export function followDeviceClock(uses24HourClock: boolean | null): void {
  deviceUses24HourClock = uses24HourClock;
}

/**
 * A time of day: "1:05 PM" in English, elsewhere the locale's short form ("06:05" in German,
 * "6:05 π.μ." in Greek), on the phone's 12/24-hour clock where it reports one.
 */
export function formatClockTime(date: Date, locale: Locale): string {
  let options: DateOptions = { timeStyle: 'short' };
  // A 24-hour clock pads its hours ("06:05"); a 12-hour one does not ("6:05 PM").
  if (deviceUses24HourClock === true)
    options = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };
  if (deviceUses24HourClock === false)
    options = { hour: 'numeric', minute: '2-digit', hourCycle: 'h12' };
  return pattern(date, 'h:mm a', locale, options);
}

const TIME_TEXT = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/** A time of day the server wrote as "HH:mm" (or "HH:mm:ss"), in the locale; null for other texts. */
export function formatTimeText(text: string, locale: Locale): string | null {
  const match = TIME_TEXT.exec(text.trim());
  if (!match) return null;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  if (hours > 24 || minutes > 59) return null;
  return formatClockTime(new Date(2026, 0, 1, hours, minutes), locale);
}

/** Two times (or dates) already formatted, as one span: "10:00 PM – 6:00 AM". */
export function joinRange(first: string, last: string): string {
  return `${first} – ${last}`;
}

/**
 * A length of time given in hours, to the minute: "8 h 13 min", "45 min", "0 h" in the
 * language's own short units; never a decimal that reads like a clock time.
 */
export function formatHoursWorked(hours: number): string {
  const totalMinutes = Math.round(Math.max(0, Number.isFinite(hours) ? hours : 0) * 60);
  const wholeHours = Math.floor(totalMinutes / 60);
  const minutes = totalMinutes - wholeHours * 60;
  if (minutes === 0) return translate('duration.hours', { hours: wholeHours });
  if (wholeHours === 0) return translate('duration.minutes', { minutes });
  return translate('duration.hours_minutes', { hours: wholeHours, minutes });
}

/** A day with its weekday: "Sun, Dec 20, 2026" in English, "So., 20. Dez. 2026" in German. */
export function formatWeekdayDate(date: Date, locale: Locale): string {
  return pattern(date, 'EEE, MMM d, yyyy', locale, {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });
}

/** A day of this year: "Wed, Dec 30" in English, "Mi., 30. Dez." in German. */
export function formatWeekdayDayMonth(date: Date, locale: Locale): string {
  return pattern(date, 'EEE, MMM d', locale, { weekday: 'short', day: 'numeric', month: 'short' });
}

/** A day: "Dec 20, 2026" in English, "20. Dez. 2026" in German. */
export function formatShortDate(date: Date, locale: Locale): string {
  return pattern(date, 'MMM d, yyyy', locale, { day: 'numeric', month: 'short', year: 'numeric' });
}

const SHORT_DATE: DateOptions = { day: 'numeric', month: 'short', year: 'numeric' };
const WEEKDAY_DATE: DateOptions = { weekday: 'short', ...SHORT_DATE };

/**
 * First to last day: "Jul 1 – Jul 3, 2025" (the year once when both share it) in English,
 * elsewhere the locale's own range form ("1.–3. Juli 2025"). One day is that day alone.
 */
export function formatShortDateRange(start: Date, end: Date, locale: Locale): string {
  return dateRange(start, end, locale, ['MMM d', 'MMM d, yyyy'], SHORT_DATE);
}

/** The same with weekdays: "Tue, Jul 1 – Thu, Jul 3, 2025" in English. */
export function formatWeekdayDateRange(start: Date, end: Date, locale: Locale): string {
  return dateRange(start, end, locale, ['EEE, MMM d', 'EEE, MMM d, yyyy'], WEEKDAY_DATE);
}

function dateRange(
  start: Date,
  end: Date,
  locale: Locale,
  [withoutYear, withYear]: readonly [string, string],
  options: DateOptions,
): string {
  const sameDay = start.toDateString() === end.toDateString();
  if (!keepsEnglishPatterns(locale)) {
    if (sameDay) return intlDate(start, locale, options);
    const formatter = new Intl.DateTimeFormat(intlTag(locale), options);
    // Engines without range forms get the two days side by side.
    if (typeof formatter.formatRange !== 'function') {
      return `${formatter.format(start)} – ${formatter.format(end)}`;
    }
    return formatter.formatRange(start, end);
  }
  if (sameDay) return format(start, withYear, { locale });
  const sameYear = start.getFullYear() === end.getFullYear();
  const first = format(start, sameYear ? withoutYear : withYear, { locale });
  return `${first} – ${format(end, withYear, { locale })}`;
}

/**
 * A month as a title: "December 2026" in English; elsewhere the stand-alone month form
 * ("Декабрь 2026 г.", not the genitive "декабря"), starting with a capital.
 */
export function formatMonthTitle(date: Date, locale: Locale): string {
  if (keepsEnglishPatterns(locale)) return format(date, 'MMMM yyyy', { locale });
  const title = intlDate(date, locale, { month: 'long', year: 'numeric' });
  return capitaliseFirst(title, locale.code ?? 'en');
}

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The calendar day of a "yyyy-MM-dd" text, or null for any other text. */
export function parseDayKey(text: string): Date | null {
  const match = DAY_KEY.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  const real = date.getFullYear() === year && date.getMonth() === month - 1;
  return real && date.getDate() === day ? date : null;
}

/** A day the server sent as "yyyy-MM-dd" as the locale's day; any other text as sent. */
export function formatDayText(text: string, locale: Locale): string {
  const day = parseDayKey(text);
  return day ? formatShortDate(day, locale) : text;
}

/** A "yyyy-MM" month the server sent, as a title; null when the text is no month. */
export function formatMonthKey(text: string, locale: Locale): string | null {
  const day = parseDayKey(`${text.trim()}-01`);
  return day ? formatMonthTitle(day, locale) : null;
}

const numberFormats = new Map<string, Intl.NumberFormat>();

/**
 * A number with exactly `digits` decimals and no grouping: "7.50" in English (as
 * `toFixed` writes it), "7,50" where the locale writes a decimal comma.
 */
export function formatFixed(value: number, digits: number, locale: Locale): string {
  if (keepsEnglishPatterns(locale)) return value.toFixed(digits);
  const key = `${intlTag(locale)}|${digits}`;
  let formatter = numberFormats.get(key);
  if (!formatter) {
    formatter = new Intl.NumberFormat(intlTag(locale), {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
      useGrouping: false,
    });
    numberFormats.set(key, formatter);
  }
  return formatter.format(value);
}

export type AmountUnit = 'day' | 'hour' | 'minute';

/**
 * An amount with its unit in the language's own words and plural: "3 days", "1 day",
 * "0.5 days", "2 hours" ("long"), or "2 hr", "15 min" ("short"). At most one decimal.
 */
export function formatAmount(
  value: number,
  unit: AmountUnit,
  locale: Locale,
  display: 'long' | 'short' = 'long',
): string {
  const key = `${intlTag(locale)}|${unit}|${display}`;
  let formatter = numberFormats.get(key);
  if (!formatter) {
    try {
      formatter = new Intl.NumberFormat(intlTag(locale), {
        style: 'unit',
        unit,
        unitDisplay: display,
        maximumFractionDigits: 1,
      });
    } catch {
      // An engine without unit formatting still gets the number and the unit's symbol.
      const digits = Number.isInteger(value) ? 0 : 1;
      return `${formatFixed(value, digits, locale)} ${UNIT_SYMBOLS[unit]}`;
    }
    numberFormats.set(key, formatter);
  }
  return formatter.format(value);
}

const UNIT_SYMBOLS: Record<AmountUnit, string> = { day: 'd', hour: 'h', minute: 'min' };

/** How long something has lasted, in whole minutes: "45 min", "3 hr 12 min" in English. */
export function formatElapsed(ms: number, locale: Locale): string {
  const minutes = Math.max(0, Math.floor(ms / 60_000));
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return formatAmount(rest, 'minute', locale, 'short');
  const parts = [formatAmount(hours, 'hour', locale, 'short')];
  if (rest > 0) parts.push(formatAmount(rest, 'minute', locale, 'short'));
  return parts.join(' ');
}

const moneyFormats = new Map<string, Intl.NumberFormat>();

/**
 * An amount in its currency (an ISO 4217 code), written the language's way with Latin
 * digits: "€1,593.80" in English, "1.593,80 €" in German. The currency's own decimals.
 */
export function formatMoney(amount: number, currency: string, locale: Locale): string {
  const key = `${intlTag(locale)}|${currency}`;
  let formatter = moneyFormats.get(key);
  if (!formatter) {
    formatter = new Intl.NumberFormat(intlTag(locale), {
      style: 'currency',
      currency,
      // "€" rather than "EUR" where a language has no symbol of its own for it.
      currencyDisplay: 'narrowSymbol',
    });
    moneyFormats.set(key, formatter);
  }
  return formatter.format(Number.isFinite(amount) ? amount : 0);
}

/** Upper-cases with the language's own rules (Turkish dotted İ, Greek capitals without accents). */
export function upperCaseFor(text: string, languageTag: string): string {
  const language = languageTag.split('-')[0];
  const upper = text.toLocaleUpperCase(language);
  // Greek capitals carry no tonos; not every engine drops it, so strip the accent here.
  if (language !== 'el') return upper;
  return upper
    .normalize('NFD')
    .replace(/\u0301/g, '')
    .normalize('NFC');
}

/** The first letter upper-cased with the language's rules, the rest as it is. */
export function capitaliseFirst(text: string, languageTag: string): string {
  const [first, ...rest] = Array.from(text);
  if (first === undefined) return text;
  return upperCaseFor(first, languageTag) + rest.join('');
}

/** Whether the date picker starts its weeks on Monday in this locale. */
export function weekStartsOnMonday(locale: Locale): boolean {
  return locale.options?.weekStartsOn === 1;
}
