import { addDays, dateKey, lastDayOfMonth, parseDateKey } from '../dates';
import { HttpError } from '../http/errors';

/** Inclusive range of "yyyy-MM-dd" days. */
export interface DayRange {
  from: string;
  to: string;
}

const DAY = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' } as const;

/** Query parameters the app uses to narrow a list to days: one day, a range or a month. */
export const dayRangeQuery = {
  type: 'object',
  properties: {
    date: DAY,
    startDate: DAY,
    endDate: DAY,
    weekStart: DAY,
    weekEnd: DAY,
    month: { type: 'string', pattern: '^\\d{4}-\\d{2}$' },
  },
} as const;

export interface DayRangeQuery {
  date?: string;
  startDate?: string;
  endDate?: string;
  weekStart?: string;
  weekEnd?: string;
  month?: string;
}

// Keeps one request from asking for years of rows.
const MAX_RANGE_DAYS = 400;

function day(text: string, name: string): Date {
  const date = parseDateKey(text);
  if (!date) throw new HttpError(400, `Invalid request: ${name} is not a calendar day.`);
  return date;
}

/**
 * The range a list request asks for, or null for "everything". An explicit start and end
 * win over a month, which wins over a single day; this is how the dashboard (which sends
 * all three) and the schedule (one day) are both served.
 */
export function dayRangeOf(query: DayRangeQuery): DayRange | null {
  const start = query.startDate ?? query.weekStart;
  const end = query.endDate ?? query.weekEnd;
  let from: Date;
  let to: Date;
  if (start || end) {
    from = day(start ?? end!, start ? 'startDate' : 'endDate');
    to = day(end ?? start!, end ? 'endDate' : 'startDate');
  } else if (query.month) {
    from = day(`${query.month}-01`, 'month');
    to = lastDayOfMonth(from);
  } else if (query.date) {
    from = to = day(query.date, 'date');
  } else {
    return null;
  }
  if (to < from) throw new HttpError(400, 'Invalid request: the range ends before it starts.');
  if (addDays(from, MAX_RANGE_DAYS) < to) {
    throw new HttpError(400, `Invalid request: a range may cover at most ${MAX_RANGE_DAYS} days.`);
  }
  return { from: dateKey(from), to: dateKey(to) };
}
