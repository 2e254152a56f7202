import type { Locale } from 'date-fns';

import {
  formatAmount,
  formatShortDate,
  formatShortDateRange,
  formatWeekdayDate,
  formatWeekdayDateRange,
} from '@/frame/locales/hr-format';

import { isHalfDay } from './request-span';

/** A request card's date, without the time of day ("Mar 10, 2025"). */
export function cardDateText(date: Date, locale: Locale): string {
  return formatShortDate(date, locale);
}

/** The submit sheet's date field ("Thu, Jun 5, 2025"). */
export function fieldDateText(date: Date, locale: Locale): string {
  return formatWeekdayDate(date, locale);
}

export interface PickerRange {
  readonly startDate: Date;
  readonly endDate: Date;
}

/** Selectable days, both ends included: 1 January of last year to 1 January of the year after next. */
export function pickerRange(now: Date): PickerRange {
  const year = now.getFullYear();
  return { startDate: new Date(year - 1, 0, 1), endDate: new Date(year + 2, 0, 1) };
}

/** A card's days: one date, a date and "Half day", or first to last day of a range. */
export function cardSpanText(
  request: { date: Date | null; endDate: Date | null; days: number },
  locale: Locale,
  halfDayLabel: string,
): string | null {
  const { date, endDate, days } = request;
  if (date === null) return null;
  if (isHalfDay(date, endDate, days)) return `${cardDateText(date, locale)} · ${halfDayLabel}`;
  return formatShortDateRange(date, endDate ?? date, locale);
}

/** The sheet's field for a range ("Tue, Jul 1 – Thu, Jul 3, 2025"). */
export function fieldRangeText(start: Date, end: Date, locale: Locale): string {
  return formatWeekdayDateRange(start, end, locale);
}

/**
 * A card's amount: overtime in hours where the back end counts them, else the days ("3
 * days"). A half day says so in its dates already, and a count of 0 is not stated: none.
 */
export function cardAmountText(
  request: {
    type: string;
    days: number;
    hours: number | null;
    date: Date | null;
    endDate: Date | null;
  },
  locale: Locale,
): string | null {
  if (request.type === 'overtime' && request.hours !== null) {
    return formatAmount(request.hours, 'hour', locale);
  }
  if (request.days <= 0 || isHalfDay(request.date, request.endDate, request.days)) return null;
  return formatAmount(request.days, 'day', locale);
}
