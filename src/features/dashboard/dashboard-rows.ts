// The rules for one row of the month's payloads, and the figures reduced from its rows.
import { AttendanceStatus } from '@/core/codes/attendance-status';
import { RequestStatus } from '@/core/codes/request-status';
import { RequestType } from '@/core/codes/request-type';
import { textForm, type JsonRecord } from '@/core/payload/readers';

import {
  dateForRow,
  exactLocalClock,
  firstLowerCaseText,
  parseRowDate,
  firstAmount,
  type LocalClock,
  type RowDate,
} from './dashboard-readers';
import { lastDayStart, monthKeyOf } from './month';

/** The month's rows with each row's date beside it (null for undated rows). */
export interface MonthRows {
  readonly rows: readonly JsonRecord[];
  readonly dates: readonly (RowDate | null)[];
}

export function isInMonth(date: RowDate, month: Date): boolean {
  return date.year === month.getFullYear() && date.month === month.getMonth() + 1;
}

/**
 * The dated rows that fall in the month; when no row is dated at all, every row (rows of
 * any period then count).
 */
export function filterRowsByMonth(
  rows: readonly JsonRecord[],
  month: Date,
  clock: LocalClock = exactLocalClock,
): MonthRows {
  const kept: JsonRecord[] = [];
  const keptDates: RowDate[] = [];
  let anyDated = false;
  for (const row of rows) {
    const date = dateForRow(row, clock);
    if (!date) continue;
    anyDated = true;
    if (isInMonth(date, month)) {
      kept.push(row);
      keptDates.push(date);
    }
  }
  if (!anyDated) return { rows, dates: rows.map(() => null) };
  return { rows: kept, dates: keptDates };
}

export function statusText(row: JsonRecord): string {
  return firstLowerCaseText(row, ['status', 'state', 'attendanceStatus']);
}

export function typeText(row: JsonRecord): string {
  return firstLowerCaseText(row, ['type', 'leaveType', 'requestType']);
}

function absentStatus(status: string): boolean {
  return AttendanceStatus.presenceOf(status) === 'absent';
}

function presentStatus(status: string, hours: number): boolean {
  if (status.length === 0) return hours > 0;
  return AttendanceStatus.presenceOf(status) === 'present';
}

export function isAbsentAttendance(row: JsonRecord): boolean {
  return absentStatus(statusText(row));
}

export function isPresentAttendance(row: JsonRecord): boolean {
  const status = statusText(row);
  return presentStatus(status, absentStatus(status) ? 0 : workedHours(row, exactLocalClock));
}

const HOUR_KEYS = ['hours', 'hoursWorked', 'totalHours', 'workedHours', 'durationHours'];
const MINUTE_KEYS = ['minutes', 'totalMinutes', 'workedMinutes', 'durationMinutes'];

function firstPresent(row: JsonRecord, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = row[key];
    if (value !== undefined && value !== null) return value;
  }
  return null;
}

// Hours as the row states them, ignoring its status.
function workedHours(row: JsonRecord, clock: LocalClock): number {
  const hours = firstAmount(row, HOUR_KEYS);
  if (hours !== null) return hours;
  const minutes = firstAmount(row, MINUTE_KEYS);
  if (minutes !== null) return minutes / 60;
  const checkIn = parseRowDate(firstPresent(row, ['checkIn', 'checkInAt', 'clockIn']), clock);
  const checkOut = parseRowDate(firstPresent(row, ['checkOut', 'checkOutAt', 'clockOut']), clock);
  if (checkIn && checkOut && checkOut.ms > checkIn.ms) {
    return Math.trunc((checkOut.ms - checkIn.ms) / 60_000) / 60;
  }
  return 0;
}

/** An absent row contributes no hours, whatever it states. */
export function hoursForAttendance(row: JsonRecord): number {
  return isAbsentAttendance(row) ? 0 : workedHours(row, exactLocalClock);
}

interface AttendanceFigures {
  readonly hoursWorked: number;
  readonly attendedDays: number;
  readonly absentDays: number;
}

/** Hours, distinct present days (an undated present row is a day of its own) and absences. */
export function attendanceFigures(
  { rows, dates }: MonthRows,
  clock: LocalClock = exactLocalClock,
): AttendanceFigures {
  let hoursWorked = 0;
  let absentDays = 0;
  let undatedPresent = 0;
  const days = new Set<number>();
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    const status = statusText(row);
    const absent = absentStatus(status);
    const hours = absent ? 0 : workedHours(row, clock);
    hoursWorked += hours;
    if (absent) absentDays++;
    else if (presentStatus(status, hours)) {
      const date = dates[i];
      if (date) days.add(date.dayKey);
      else undatedPresent++;
    }
  }
  return { hoursWorked, attendedDays: days.size + undatedPresent, absentDays };
}

export function attendedDays(rows: readonly JsonRecord[]): number {
  return attendanceFigures({ rows, dates: rows.map((row) => dateForRow(row)) }).attendedDays;
}

export function isPendingRequest(row: JsonRecord): boolean {
  return RequestStatus.says(statusText(row), 'pending');
}

function textOrEmpty(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

// Each piece is read on its own: the blanks that join them could never be part of a match.
function remoteOrEmergency(row: JsonRecord, type: string, status: string): boolean {
  const { category, reason } = row;
  return [type, status, textOrEmpty(category), textOrEmpty(reason)].some(
    RequestType.namesRemoteOrEmergency,
  );
}

export function isRemoteOrEmergency(row: JsonRecord): boolean {
  return remoteOrEmergency(row, typeText(row), statusText(row));
}

function approvedAnnualLeave(type: string, status: string): boolean {
  return (
    RequestType.namesAnnualLeave(type) &&
    (status.length === 0 || RequestStatus.says(status, 'approved'))
  );
}

export function isApprovedAnnualLeave(row: JsonRecord): boolean {
  return approvedAnnualLeave(typeText(row), statusText(row));
}

const DAY_MS = 86_400_000;

interface MonthBounds {
  readonly startMs: number;
  readonly lastDayMs: number;
}

function boundsOf(month: Date): MonthBounds {
  return { startMs: monthKeyOf(month).getTime(), lastDayMs: lastDayStart(month).getTime() };
}

function daysWithin(row: JsonRecord, bounds: MonthBounds, clock: LocalClock): number {
  const stated = firstAmount(row, ['days', 'totalDays', 'durationDays', 'leaveDays']);
  if (stated !== null) return stated;
  const start = parseRowDate(firstPresent(row, ['startDate', 'from', 'date']), clock);
  const end = parseRowDate(firstPresent(row, ['endDate', 'to', 'date']), clock);
  if (!start || !end || end.ms < start.ms) return 0;
  const from = Math.max(start.ms, bounds.startMs);
  // Clipped to 00:00 of the last day: a request running on into the next month counts
  // the last day once.
  const to = Math.min(end.ms, bounds.lastDayMs);
  const days = Math.trunc((to - from) / DAY_MS) + 1;
  return days < 0 ? 0 : days;
}

/** The request's days inside the month; a stated number of days is taken as it is. */
export function daysForRequest(row: JsonRecord, month: Date): number {
  return daysWithin(row, boundsOf(month), exactLocalClock);
}

interface RequestFigures {
  readonly usedAnnualLeave: number;
  readonly remoteEmergency: number;
  readonly pendingLeave: number;
}

export function requestFigures(
  rows: readonly JsonRecord[],
  month: Date,
  clock: LocalClock = exactLocalClock,
): RequestFigures {
  const bounds = boundsOf(month);
  let usedAnnualLeave = 0;
  let remoteEmergency = 0;
  let pendingLeave = 0;
  for (const row of rows) {
    const status = statusText(row);
    const type = typeText(row);
    if (approvedAnnualLeave(type, status)) usedAnnualLeave += daysWithin(row, bounds, clock);
    if (remoteOrEmergency(row, type, status)) remoteEmergency++;
    if (RequestStatus.says(status, 'pending')) pendingLeave++;
  }
  return { usedAnnualLeave, remoteEmergency, pendingLeave };
}

interface PenaltyFigures {
  readonly count: number;
  readonly amount: number;
}

/** A penalty without an amount still counts. */
export function penaltyFigures(rows: readonly JsonRecord[]): PenaltyFigures {
  let amount = 0;
  for (const row of rows) amount += firstAmount(row, ['amount']) ?? 0;
  return { count: rows.length, amount };
}
