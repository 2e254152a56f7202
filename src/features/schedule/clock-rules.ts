// The clock card's rules: when a clock-in asks first, when a shift is late, where the last
// punch was, when a break falls due, and what a refused clock action found instead.
import type { BranchSite, BreakRule } from '@/core/auth/hr-me';

import { distanceMeters } from './branch-distance';
import type { AttendanceSnapshot, ClockShift, PunchEvidence } from './clock-records';

/** A clock-in earlier than this before the shift's start asks first, unless the back end says. */
export const EARLY_GRACE_MINUTES = 30;

/** How long before a break falls due the card starts saying so. */
export const BREAK_WARNING_MINUTES = 60;

const MINUTE_MS = 60_000;

/** The shift's start when clocking in now would be early enough to ask; else null. */
export function earlyClockIn(shift: ClockShift | null, now: Date): Date | null {
  const start = shift?.startsAt ?? null;
  if (!shift || !start) return null;
  const grace = shift.earlyGraceMinutes ?? EARLY_GRACE_MINUTES;
  return start.getTime() - now.getTime() > grace * MINUTE_MS ? start : null;
}

/** The shift's start while it runs with nobody clocked in for it; else null. */
export function lateSince(
  shift: ClockShift | null,
  attendance: AttendanceSnapshot | null,
  now: Date,
): Date | null {
  const start = shift?.startsAt ?? null;
  if (!shift || !start || now.getTime() < start.getTime()) return null;
  const end = shift.endsAt;
  if (end && now.getTime() >= end.getTime()) return null;
  return attendance?.checkInTime ? null : start;
}

export type PunchPlace =
  | { readonly kind: 'unknown' }
  | { readonly kind: 'atBranch'; readonly branch: string }
  | {
      readonly kind: 'outside';
      readonly branch: string;
      readonly distanceM: number | null;
      readonly accuracyM: number | null;
    }
  | { readonly kind: 'noPosition' };

/**
 * Where the latest punch of the record was made, as the back end recorded it: its evidence
 * where given, else the record's outside flag with the distance of the punch's position.
 */
export function lastPunchPlace(
  attendance: AttendanceSnapshot | null,
  site: BranchSite | null,
): PunchPlace {
  if (!attendance?.checkInTime) return { kind: 'unknown' };
  const out = attendance.checkOutTime !== null;
  const evidence: PunchEvidence | null = out
    ? attendance.checkOutEvidence
    : attendance.checkInEvidence;
  const position = out ? attendance.checkOutPosition : attendance.checkInPosition;
  const branch = attendance.location || site?.name || '';
  if (evidence?.positionUnavailable) return { kind: 'noPosition' };
  const outside = evidence ? evidence.outsideBranch : attendance.outsideBranch;
  if (outside) {
    const measured = site && position ? distanceMeters(site, position) : null;
    return {
      kind: 'outside',
      branch,
      distanceM: evidence?.distanceM ?? measured,
      accuracyM: evidence?.accuracyM ?? null,
    };
  }
  return branch.length > 0 ? { kind: 'atBranch', branch } : { kind: 'unknown' };
}

export interface BreakDue {
  /** The minutes of break still owed under the rule. */
  readonly minutes: number;
  readonly dueBy: Date;
}

/**
 * The first rule of the policy the day's breaks do not meet yet, once its threshold is near:
 * breaks are not worked time, so the threshold moves on by the breaks already taken.
 */
export function breakDue(
  policy: readonly BreakRule[],
  attendance: AttendanceSnapshot | null,
  now: Date,
): BreakDue | null {
  const checkIn = attendance?.checkInTime ?? null;
  if (!attendance?.isClockedIn || attendance.isOnBreak || !checkIn) return null;
  const taken = attendance.breakMinutes;
  const rule = [...policy]
    .sort((a, b) => a.afterMinutes - b.afterMinutes)
    .find((candidate) => candidate.minimumMinutes > taken);
  if (!rule) return null;
  const dueBy = new Date(checkIn.getTime() + (rule.afterMinutes + taken) * MINUTE_MS);
  if (now.getTime() < dueBy.getTime() - BREAK_WARNING_MINUTES * MINUTE_MS) return null;
  return { minutes: rule.minimumMinutes - taken, dueBy };
}

export type ClockActionType = 'checkIn' | 'checkOut' | 'breakStart' | 'breakEnd';

export type AlreadyDone =
  | { readonly kind: 'clockedIn' | 'clockedOut' | 'onBreak'; readonly at: Date }
  | { readonly kind: 'offBreak' };

/** After a refusal, what the state the server holds says had happened already; else null. */
export function alreadyDone(
  action: ClockActionType,
  attendance: AttendanceSnapshot | null,
): AlreadyDone | null {
  const clockedIn = attendance?.isClockedIn ?? false;
  switch (action) {
    case 'checkIn':
      return clockedIn && attendance?.checkInTime
        ? { kind: 'clockedIn', at: attendance.checkInTime }
        : null;
    case 'checkOut':
      return !clockedIn && attendance?.checkOutTime
        ? { kind: 'clockedOut', at: attendance.checkOutTime }
        : null;
    case 'breakStart':
      return attendance?.isOnBreak && attendance.onBreakSince
        ? { kind: 'onBreak', at: attendance.onBreakSince }
        : null;
    case 'breakEnd':
      return clockedIn && !attendance?.isOnBreak ? { kind: 'offBreak' } : null;
  }
}
