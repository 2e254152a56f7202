import { format } from 'date-fns';

// A month is always local 00:00 on its first day, so two dates of one month share a key.
function localDate(year: number, monthIndex: number, day: number, h = 0, m = 0, s = 0): Date {
  const date = new Date(0);
  date.setFullYear(year, monthIndex, day);
  date.setHours(h, m, s, 0);
  return date;
}

export function monthKeyOf(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth(), 1);
}

/** The month `delta` months away; month 13 is January of the next year, month 0 December. */
export function shiftMonth(month: Date, delta: number): Date {
  return localDate(month.getFullYear(), month.getMonth() + delta, 1);
}

/** Local 00:00 on the month's last day: where leave requests are clipped. */
export function lastDayStart(month: Date): Date {
  return localDate(month.getFullYear(), month.getMonth() + 1, 0);
}

export class MonthRange {
  readonly start: Date;
  /** Local 23:59:59 on the last day of the month. */
  readonly end: Date;

  constructor(month: Date) {
    this.start = monthKeyOf(month);
    this.end = localDate(month.getFullYear(), month.getMonth() + 1, 0, 23, 59, 59);
  }

  get startIso(): string {
    return format(this.start, 'yyyy-MM-dd');
  }

  get endIso(): string {
    return format(this.end, 'yyyy-MM-dd');
  }
}

export function monthParam(month: Date): string {
  return format(month, 'yyyy-MM');
}
