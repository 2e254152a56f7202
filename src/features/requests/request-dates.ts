import type { Locale } from 'date-fns';

import { formatShortDate, formatWeekdayDate } from '@/frame/locales/hr-format';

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
