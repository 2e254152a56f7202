import { differenceInCalendarDays, format, isSameDay, startOfDay } from 'date-fns';

/** The days a new request covers. A half day is one day; a range runs start to end inclusive. */
export type RequestSpan =
  | { readonly kind: 'day'; readonly date: Date }
  | { readonly kind: 'halfDay'; readonly date: Date }
  | { readonly kind: 'range'; readonly start: Date; readonly end: Date };

export type RequestSpanKind = RequestSpan['kind'];

export const HALF_DAY = 0.5;

/** The body's "startDate", "endDate" and "days": calendar days inclusive, or 0.5 for a half day. */
export function spanFields(span: RequestSpan): {
  startDate: string;
  endDate: string;
  days: number;
} {
  const day = (date: Date) => format(date, 'yyyy-MM-dd');
  switch (span.kind) {
    case 'day':
      return { startDate: day(span.date), endDate: day(span.date), days: 1 };
    case 'halfDay':
      return { startDate: day(span.date), endDate: day(span.date), days: HALF_DAY };
    case 'range': {
      // Calendar days, so a daylight-saving change inside the range counts no hour twice.
      const [start, end] = span.end < span.start ? [span.end, span.start] : [span.start, span.end];
      return {
        startDate: day(start),
        endDate: day(end),
        days: differenceInCalendarDays(end, start) + 1,
      };
    }
  }
}

/** A request record's own dates read back: a half day is 0.5 on one day. */
export function isHalfDay(start: Date | null, end: Date | null, days: number): boolean {
  return days === HALF_DAY && start !== null && (end === null || isSameDay(start, end));
}

/** The span the sheet's choice and picked dates give. */
export function spanOf(kind: RequestSpanKind, start: Date, end: Date): RequestSpan {
  if (kind === 'range') return { kind, start, end };
  return { kind, date: start };
}

/** A last day before the first, on the calendar (times of day aside). */
export function endsBeforeStart(start: Date | undefined, end: Date | undefined): boolean {
  return start !== undefined && end !== undefined && startOfDay(end) < startOfDay(start);
}

/** The most overtime one request may ask for, as the back end counts it. */
export const MAX_OVERTIME_HOURS = 24;

/**
 * Overtime's hours as typed ("2", "2.5", "2,5"): null for nothing typed, 'invalid' for text
 * that is no number of hours the back end takes.
 */
export function parseHours(text: string): number | null | 'invalid' {
  const trimmed = text.trim().replace(',', '.');
  if (trimmed === '') return null;
  if (!/^\d+(\.\d+)?$/.test(trimmed)) return 'invalid';
  const hours = Number(trimmed);
  return hours > 0 && hours <= MAX_OVERTIME_HOURS ? hours : 'invalid';
}
