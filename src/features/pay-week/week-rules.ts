// Pure rules of the week views: which week, how a duration reads, when to warn.
import { addDays, format, startOfWeek, type Locale } from 'date-fns';

import { translate } from '@/core/i18n/translate';
import { formatWeekdayDate, parseDayKey } from '@/frame/locales/hr-format';

import type { TeamWeekMember, WeekTotals } from './week-records';

/** The Monday of the week holding `day`, as "yyyy-MM-dd". */
export function weekStartOf(day: Date): string {
  return format(startOfWeek(day, { weekStartsOn: 1 }), 'yyyy-MM-dd');
}

/** The Monday a week before; a text that is no day stays as it is. */
export function weekBefore(weekStart: string): string {
  const day = parseDayKey(weekStart);
  return day ? format(addDays(day, -7), 'yyyy-MM-dd') : weekStart;
}

/** The week starting on `weekStart` as its seven days; none for a text that is no day. */
export function daysOfWeek(weekStart: string): Date[] {
  const monday = parseDayKey(weekStart);
  return monday ? [0, 1, 2, 3, 4, 5, 6].map((n) => addDays(monday, n)) : [];
}

/** A "yyyy-MM-dd" day with its weekday; a text that is no day is shown as sent. */
export function dayTitle(day: string, locale: Locale): string {
  const date = parseDayKey(day);
  return date ? formatWeekdayDate(date, locale) : day;
}

/** "7 h 30 min", "8 h", "45 min"; negative figures read as none. */
export function durationText(minutes: number): string {
  const whole = Math.max(0, Math.round(minutes));
  const hours = Math.floor(whole / 60);
  const rest = whole % 60;
  if (hours === 0) return translate('week.minutes', { minutes: String(rest) });
  if (rest === 0) return translate('week.hours', { hours: String(hours) });
  return translate('week.hours_minutes', {
    hours: String(hours),
    minutes: String(rest).padStart(2, '0'),
  });
}

/** Within this share of the limit the week warns that overtime is near. */
export const NEAR_LIMIT_SHARE = 0.9;

export type OvertimeState = 'none' | 'near' | 'over';

/** Nothing to say without a limit; "over" once worked time passes it. */
export function overtimeState(totals: WeekTotals, limitMinutes: number): OvertimeState {
  if (limitMinutes <= 0) return 'none';
  if (totals.workedMinutes > limitMinutes || totals.overtimeMinutes > 0) return 'over';
  return totals.workedMinutes >= limitMinutes * NEAR_LIMIT_SHARE ? 'near' : 'none';
}

/**
 * Open weeks with exceptions first, then open weeks without, then signed-off ones; the
 * order within each group is the back end's.
 */
export function exceptionsFirst(members: readonly TeamWeekMember[]): TeamWeekMember[] {
  const rank = (m: TeamWeekMember) => (m.signedOff ? 2 : m.exceptions.length > 0 ? 0 : 1);
  return members
    .map((member, index) => ({ member, index }))
    .sort((a, b) => rank(a.member) - rank(b.member) || a.index - b.index)
    .map(({ member }) => member);
}
