// One month's personal figures, reduced on the device from the attendance, leave-request
// and penalty payloads. A ready-made summary number always wins; otherwise the figure is
// computed from the month's rows. Each payload is walked once: the reduction must keep
// pace with decoding the JSON itself.
import { configuredPayCurrency, readCurrencyCode } from '@/core/pay-currency';
import { roundHalfAwayFromZero, textForm, type JsonRecord } from '@/core/payload/readers';

import {
  dateForRow,
  exactLocalClock,
  extractRows,
  extractSummary,
  firstText,
  hourlyLocalClock,
  parseDate,
  readNumber,
  type LocalClock,
  type RowDate,
} from './dashboard-readers';
import { lastDayStart, monthKeyOf } from './month';

export interface DashboardFigures {
  readonly hoursWorked: number;
  readonly attendedDays: number;
  readonly absentDays: number;
  readonly usedAnnualLeave: number;
  readonly penaltyCount: number;
  readonly remoteEmergency: number;
  readonly annualLeaveBalance: number;
  readonly permissionBalance: number;
  readonly pendingLeave: number;
  readonly penaltyAmount: number;
}

export interface DashboardPayloads {
  readonly attendance: unknown;
  readonly leaveRequests: unknown;
  readonly penalties: unknown;
}

const ZERO_FIGURES: DashboardFigures = {
  hoursWorked: 0,
  attendedDays: 0,
  absentDays: 0,
  usedAnnualLeave: 0,
  penaltyCount: 0,
  remoteEmergency: 0,
  annualLeaveBalance: 0,
  permissionBalance: 0,
  pendingLeave: 0,
  penaltyAmount: 0,
};

export class PersonalDashboardStats implements DashboardFigures {
  readonly hoursWorked: number;
  readonly attendedDays: number;
  readonly absentDays: number;
  readonly usedAnnualLeave: number;
  readonly penaltyCount: number;
  readonly remoteEmergency: number;
  readonly annualLeaveBalance: number;
  readonly permissionBalance: number;
  readonly pendingLeave: number;
  readonly penaltyAmount: number;

  private constructor(
    readonly month: Date,
    figures: DashboardFigures,
    readonly hasRecords: boolean,
    readonly sessionRequired: boolean,
    /** ISO 4217 of the penalty amount: the records' own, else the build's setting. */
    readonly penaltyCurrency: string = configuredPayCurrency(),
  ) {
    this.hoursWorked = figures.hoursWorked;
    this.attendedDays = figures.attendedDays;
    this.absentDays = figures.absentDays;
    this.usedAnnualLeave = figures.usedAnnualLeave;
    this.penaltyCount = figures.penaltyCount;
    this.remoteEmergency = figures.remoteEmergency;
    this.annualLeaveBalance = figures.annualLeaveBalance;
    this.permissionBalance = figures.permissionBalance;
    this.pendingLeave = figures.pendingLeave;
    this.penaltyAmount = figures.penaltyAmount;
    Object.freeze(this);
  }

  /** Nobody is signed in: every figure is zero. */
  static empty(month: Date): PersonalDashboardStats {
    return new PersonalDashboardStats(monthKeyOf(month), ZERO_FIGURES, false, true);
  }

  static fromPayloads(payloads: DashboardPayloads, month: Date): PersonalDashboardStats {
    const key = monthKeyOf(month);
    const clock = hourlyLocalClock();
    const attendance = filterRowsByMonth(
      extractRows(payloads.attendance, ['attendance', 'records', 'items', 'data']),
      key,
      clock,
    );
    const requests = filterRowsByMonth(
      extractRows(payloads.leaveRequests, ['leaveRequests', 'requests', 'items', 'data']),
      key,
      clock,
    );
    const penalties = filterRowsByMonth(
      extractRows(payloads.penalties, ['penalties', 'records', 'items', 'data']),
      key,
      clock,
    );
    const attendanceSummary = extractSummary(payloads.attendance);
    const requestSummary = extractSummary(payloads.leaveRequests);
    const penaltySummary = extractSummary(payloads.penalties);

    const worked = attendanceFigures(attendance, clock);
    const asked = requestFigures(requests.rows, key, clock);
    const fined = penaltyFigures(penalties.rows);

    const real = (summary: JsonRecord, keys: readonly string[], computed: number) =>
      readNumber(summary, keys) ?? computed;
    const whole = (summary: JsonRecord, keys: readonly string[], computed: number) => {
      const found = readNumber(summary, keys);
      return found === null ? computed : (roundHalfAwayFromZero(found) ?? computed);
    };

    const figures: DashboardFigures = {
      hoursWorked: real(
        attendanceSummary,
        ['hoursWorked', 'totalHours', 'workedHours'],
        worked.hoursWorked,
      ),
      attendedDays: whole(
        attendanceSummary,
        ['attendedDays', 'presentDays', 'daysPresent'],
        worked.attendedDays,
      ),
      absentDays: whole(attendanceSummary, ['absentDays', 'absences', 'absent'], worked.absentDays),
      usedAnnualLeave: real(
        requestSummary,
        ['usedAnnualLeave', 'annualLeaveUsed', 'annualUsed'],
        asked.usedAnnualLeave,
      ),
      remoteEmergency: whole(
        requestSummary,
        ['remoteEmergency', 'remoteEmergencyCount', 'emergencyRemoteCount'],
        asked.remoteEmergency,
      ),
      pendingLeave: whole(
        requestSummary,
        ['pendingLeaveRequests', 'pendingRequests', 'pending'],
        asked.pendingLeave,
      ),
      penaltyCount: whole(penaltySummary, ['penaltyCount', 'penaltiesCount', 'count'], fined.count),
      penaltyAmount: real(
        penaltySummary,
        ['penaltyAmount', 'totalPenaltyAmount', 'totalAmount'],
        fined.amount,
      ),
      annualLeaveBalance: real(
        requestSummary,
        ['annualLeaveBalance', 'annualBalance', 'remainingAnnualLeave', 'leaveBalance'],
        0,
      ),
      permissionBalance: real(
        requestSummary,
        ['permissionBalance', 'remainingPermissions', 'permissionsRemaining'],
        0,
      ),
    };
    const hasRecords =
      attendance.rows.length > 0 || requests.rows.length > 0 || penalties.rows.length > 0;
    const penaltyCurrency =
      readCurrencyCode(penaltySummary.currency) ??
      penalties.rows.map((row) => readCurrencyCode(row.currency)).find((code) => code !== null) ??
      configuredPayCurrency();
    return new PersonalDashboardStats(key, figures, hasRecords, false, penaltyCurrency);
  }
}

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
  return firstText(row, ['status', 'state', 'attendanceStatus']);
}

export function typeText(row: JsonRecord): string {
  return firstText(row, ['type', 'leaveType', 'requestType']);
}

function containsAny(text: string, words: readonly string[]): boolean {
  for (const word of words) if (text.includes(word)) return true;
  return false;
}

const ABSENT_WORDS = ['absent', 'absence', 'no_show', 'no-show'];
const PRESENT_WORDS = ['present', 'attended', 'checked', 'late', 'approved'];

function absentStatus(status: string): boolean {
  return containsAny(status, ABSENT_WORDS);
}

function presentStatus(status: string, hours: number): boolean {
  if (absentStatus(status)) return false;
  if (status.length === 0) return hours > 0;
  return containsAny(status, PRESENT_WORDS);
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
  const hours = readNumber(row, HOUR_KEYS);
  if (hours !== null) return hours;
  const minutes = readNumber(row, MINUTE_KEYS);
  if (minutes !== null) return minutes / 60;
  const checkIn = parseDate(firstPresent(row, ['checkIn', 'checkInAt', 'clockIn']), clock);
  const checkOut = parseDate(firstPresent(row, ['checkOut', 'checkOutAt', 'clockOut']), clock);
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

const PENDING_WORDS = ['pending', 'submitted', 'review'];
const ANNUAL_WORDS = ['annual', 'vacation'];
const APPROVED_WORDS = ['approved', 'accepted', 'paid'];
const REMOTE_WORDS = ['remote', 'emergency'];

export function isPendingRequest(row: JsonRecord): boolean {
  return containsAny(statusText(row), PENDING_WORDS);
}

function textOrEmpty(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

// Each piece is tested on its own: the blanks that join them could never be part of a match.
function remoteOrEmergency(row: JsonRecord, type: string, status: string): boolean {
  if (containsAny(type, REMOTE_WORDS) || containsAny(status, REMOTE_WORDS)) return true;
  const { category, reason } = row;
  return (
    containsAny(textOrEmpty(category).toLowerCase(), REMOTE_WORDS) ||
    containsAny(textOrEmpty(reason).toLowerCase(), REMOTE_WORDS)
  );
}

export function isRemoteOrEmergency(row: JsonRecord): boolean {
  return remoteOrEmergency(row, typeText(row), statusText(row));
}

function approvedAnnualLeave(type: string, status: string): boolean {
  return (
    containsAny(type, ANNUAL_WORDS) && (status.length === 0 || containsAny(status, APPROVED_WORDS))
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
  const stated = readNumber(row, ['days', 'totalDays', 'durationDays', 'leaveDays']);
  if (stated !== null) return stated;
  const start = parseDate(firstPresent(row, ['startDate', 'from', 'date']), clock);
  const end = parseDate(firstPresent(row, ['endDate', 'to', 'date']), clock);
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
    if (containsAny(status, PENDING_WORDS)) pendingLeave++;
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
  for (const row of rows) amount += readNumber(row, ['amount']) ?? 0;
  return { count: rows.length, amount };
}
