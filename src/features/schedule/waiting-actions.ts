import type { OutboxAction, OutboxItem } from '@/core/offline/outbox-item';
import { parseDateTimeText } from '@/core/payload/readers';

import { AttendanceSnapshot } from './clock-records';

export type ClockActionType = 'checkIn' | 'checkOut';

/** A clock action in the outbox, not yet known to the server. */
export interface WaitingClockAction {
  readonly action: ClockActionType;
  readonly at: Date;
}

const CLOCK_ACTION_OF: Partial<Record<OutboxAction, ClockActionType>> = {
  attendanceCheckIn: 'checkIn',
  attendanceCheckOut: 'checkOut',
};

/** The clock actions among the rows this person's replay sends, in the order they go out. */
export function clockActionsOf(
  rows: readonly Pick<OutboxItem, 'action' | 'createdAt' | 'capturedAt' | 'owner'>[],
  owner: string | null,
): WaitingClockAction[] {
  // As the replay does: another person's rows wait for them, owner-less ones go with anybody.
  const mine = rows.filter((row) => row.owner === null || row.owner === owner);
  return mine.flatMap((row) => {
    const action = CLOCK_ACTION_OF[row.action];
    // The tap's moment; rows queued before it was kept have only their writing time.
    const at = parseDateTimeText(row.capturedAt ?? row.createdAt);
    return action && at ? [{ action, at }] : [];
  });
}

/**
 * The attendance as it will be once the waiting actions arrive: a queued check-in opens a
 * record at its tap, a queued check-out closes the open one. The card shows this, so a
 * queued check-in is followed by "Clock out" rather than a second check-in.
 */
export function withWaitingActions(
  attendance: AttendanceSnapshot | null,
  waiting: readonly WaitingClockAction[],
): AttendanceSnapshot | null {
  return waiting.reduce<AttendanceSnapshot | null>((current, { action, at }) => {
    if (action === 'checkIn') {
      return new AttendanceSnapshot({
        date: '',
        status: 'checked_in',
        checkInTime: at,
        checkOutTime: null,
        location: '',
      });
    }
    if (!current?.isClockedIn) return current;
    return new AttendanceSnapshot({
      date: current.date,
      status: 'present',
      checkInTime: current.checkInTime,
      checkOutTime: at,
      location: current.location,
    });
  }, attendance);
}
