import { addDays, addMinutes, type Locale } from 'date-fns';

import { parseDateTime, parseDateTimeText } from '@/core/payload/readers';
import type { Reminder } from '@/core/reminders/reminder-port';
import type { ReminderSettings } from '@/core/reminders/reminder-settings';
import { translate } from '@/core/i18n/translate';

import { formatTime } from './clock-format';
import type { AttendanceSnapshot, ClockShift } from './clock-records';

const HOURS_MINUTES = /^(\d{1,2}):(\d{2})$/;

/** A shift time as a moment: "H:mm" on the shift's date, or a full date-time as sent. */
export function shiftMoment(date: string, time: string): Date | null {
  const match = HOURS_MINUTES.exec(time.trim());
  if (match) {
    const day = parseDateTimeText(date);
    if (!day) return null;
    return new Date(
      day.getFullYear(),
      day.getMonth(),
      day.getDate(),
      Number(match[1]),
      Number(match[2]),
    );
  }
  return time.trim() === '' ? null : parseDateTime(time);
}

/** Start and end of a shift; an end at or before the start is the next morning's. */
export function shiftWindow(shift: ClockShift): { start: Date | null; end: Date | null } {
  const start = shiftMoment(shift.date, shift.shiftStart);
  let end = shiftMoment(shift.date, shift.shiftEnd);
  if (start && end && end <= start && HOURS_MINUTES.test(shift.shiftEnd.trim()))
    end = addDays(end, 1);
  return { start, end };
}

const shiftKey = (shift: ClockShift) => shift.id || `${shift.date}-${shift.shiftStart}`;

/** The shift a check-in belongs to: the first one to end after it (any, without a time). */
export function shiftBeingWorked(
  shifts: readonly ClockShift[],
  checkIn: Date | null,
): { shift: ClockShift; end: Date } | null {
  let found: { shift: ClockShift; end: Date } | null = null;
  for (const shift of shifts) {
    const { end } = shiftWindow(shift);
    if (!end || (checkIn !== null && end <= checkIn)) continue;
    if (!found || end < found.end) found = { shift, end };
  }
  return found;
}

export interface ReminderPlanInput {
  readonly shifts: readonly ClockShift[];
  readonly attendance: AttendanceSnapshot | null;
  readonly now: Date;
  readonly settings: ReminderSettings;
  readonly locale?: Locale;
}

/**
 * The reminders for the loaded shifts: one before each shift that has yet to start, and,
 * while the person is clocked in, "still clocked in?" after the end of the shift they are
 * on plus the grace period. Only moments still ahead are kept.
 */
export function planReminders(input: ReminderPlanInput): Reminder[] {
  const { shifts, attendance, now, settings, locale } = input;
  if (!settings.enabled) return [];
  const plan: Reminder[] = [];
  for (const shift of shifts) {
    const { start } = shiftWindow(shift);
    const at = start ? addMinutes(start, -settings.leadMinutes) : null;
    if (!start || !at || at <= now) continue;
    plan.push({
      id: `start:${shiftKey(shift)}`,
      at,
      title: translate('reminders.start.title'),
      body: translate(shift.location ? 'reminders.start.body_at' : 'reminders.start.body', {
        location: shift.location,
        time: formatTime(start, locale),
      }),
    });
  }
  const current = attendance?.isClockedIn ? shiftBeingWorked(shifts, attendance.checkInTime) : null;
  if (current) {
    const at = addMinutes(current.end, settings.graceMinutes);
    if (at > now) {
      plan.push({
        id: `still-in:${shiftKey(current.shift)}`,
        at,
        title: translate('reminders.still_in.title'),
        body: translate('reminders.still_in.body', { time: formatTime(current.end, locale) }),
      });
    }
  }
  return plan.sort((a, b) => a.at.getTime() - b.at.getTime());
}
