// One person's week: the figures per day and the exceptions a manager checks before pay.
// Pure: everything it needs is handed in, so a team of hundreds costs a few queries.
import { breakRuleFor, breakShortfallMinutes, type BreakRule } from '../break-rules';
import { tappedBeforeArrival } from '../capture-time';
import { dateKey } from '../dates';
import type { WeekAttendanceRow } from './attendance';
import {
  checkInEvidence,
  checkOutEvidence,
  type PunchEvidence,
  type RecordDetails,
} from './attendance-record';

export const EXCEPTION_KINDS = [
  'missed-punch',
  'corrected',
  'outside-branch',
  'captured-offline',
  'shift-added-offline',
  'no-position',
  'unverified-position',
  'break-shortfall',
  'overtime',
] as const;
export type ExceptionKind = (typeof EXCEPTION_KINDS)[number];

export interface WeekException {
  kind: ExceptionKind;
  date: string;
  detail: string;
  /** The record it is about, for a manager who corrects it; null for the week's overtime. */
  attendanceId: string | null;
}

export interface WeekTotals {
  scheduledMinutes: number;
  workedMinutes: number;
  breakMinutes: number;
  overtimeMinutes: number;
}

export interface WeekDay {
  date: string;
  scheduledMinutes: number;
  workedMinutes: number;
  breakMinutes: number;
  breakShortfallMinutes: number;
  exceptions: WeekException[];
}

/** A record that may hold something to check; the others only count in the day's totals. */
export interface WeekRecord {
  row: WeekAttendanceRow;
  details: RecordDetails;
}

/** A day's records summed up. */
export interface DayTotals {
  records: number;
  /** The one record's id, when there is only one. */
  onlyRecordId: number | null;
  /** Finished records, their breaks taken off; not yet rounded. */
  workedMinutes: number;
  breakMinutes: number;
  /** When the first of the day's punches reached the server. */
  firstArrival: string | null;
}

export interface WeekInput {
  /** The seven days, Monday first. */
  days: readonly string[];
  /** Scheduled minutes and the latest shift end of each day that has shifts. */
  shifts: ReadonlyMap<string, { minutes: number; endsAt: number }>;
  totals: ReadonlyMap<string, DayTotals>;
  records: readonly WeekRecord[];
  breakPolicy: readonly BreakRule[];
  /** Without breaks recorded, a break policy cannot be met and is not checked. */
  checkBreaks: boolean;
  overtimeLimitMinutes: number;
  now: Date;
}

const MINUTE_MS = 60_000;
// An open record is a missed check-out this long after its shift's end (or its check-in,
// when the day had no shift).
const MISSED_AFTER_SHIFT_MS = 2 * 60 * MINUTE_MS;
const MISSED_WITHOUT_SHIFT_MS = 16 * 60 * MINUTE_MS;

const pad = (n: number) => String(n).padStart(2, '0');
const clock = (iso: string): string => {
  const d = new Date(iso);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
};
/** "10:43", or "2025-06-12 10:43" when it is another day than `sameDayAs`. */
const clockFrom = (iso: string, sameDayAs: string): string =>
  dateKey(new Date(iso)) === dateKey(new Date(sameDayAs))
    ? clock(iso)
    : `${dateKey(new Date(iso))} ${clock(iso)}`;

export const tappedDetail = (what: string, tapped: string, arrived: string): string =>
  `${what} tapped ${clock(tapped)} · arrived ${clockFrom(arrived, tapped)}`;

const metres = (m: number): string =>
  m < 1000 ? `${Math.round(m)} m` : `${(m / 1000).toFixed(1)} km`;

export const durationText = (minutes: number): string => {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (h === 0) return `${m} min`;
  return m === 0 ? `${h} h` : `${h} h ${m} min`;
};

function punchExceptions(
  what: string,
  evidence: PunchEvidence | null,
  add: (kind: ExceptionKind, detail: string) => void,
): void {
  if (!evidence) return;
  if (evidence.capturedOffline)
    add('captured-offline', tappedDetail(what, evidence.tappedAt, evidence.arrivedAt));
  if (evidence.outsideBranch) {
    const accuracy = evidence.accuracyM === null ? '' : ` (accuracy ${metres(evidence.accuracyM)})`;
    const distance =
      evidence.distanceM === null
        ? 'outside the branch'
        : `${metres(evidence.distanceM)} from the branch`;
    add('outside-branch', `${what} ${distance}${accuracy}`);
  }
  if (evidence.positionUnavailable) add('no-position', `${what} without a position`);
  if (evidence.positionUnverified) {
    const accuracy = evidence.accuracyM === null ? '' : ` (accuracy ${metres(evidence.accuracyM)})`;
    add('unverified-position', `${what} position unverified${accuracy}`);
  }
}

/** A record with its punches' evidence, worked out once. */
interface ReadRecord extends WeekRecord {
  checkIn: PunchEvidence | null;
  checkOut: PunchEvidence | null;
}

function readRecord(record: WeekRecord): ReadRecord {
  return {
    row: record.row,
    details: record.details,
    checkIn: checkInEvidence(record.row),
    checkOut: checkOutEvidence(record.row),
  };
}

/**
 * The whole shift reached the server only after it was over, on a day it had heard
 * nothing of before: someone may have invented it.
 */
function addedOffline(record: ReadRecord, firstArrival: string | null): boolean {
  const { checkIn, checkOut } = record;
  if (!checkIn?.capturedOffline || !checkOut?.capturedOffline) return false;
  const arrived = Date.parse(checkIn.arrivedAt);
  if (arrived < Date.parse(checkOut.tappedAt)) return false;
  return firstArrival === null || Date.parse(firstArrival) >= arrived;
}

function recordExceptions(
  record: ReadRecord,
  firstArrival: string | null,
  input: WeekInput,
  add: (kind: ExceptionKind, detail: string) => void,
): void {
  const { row, details } = record;
  if (!row.check_in) return;
  if (!row.check_out) {
    const shift = input.shifts.get(row.day);
    const due = shift
      ? Math.max(shift.endsAt, Date.parse(row.check_in)) + MISSED_AFTER_SHIFT_MS
      : Date.parse(row.check_in) + MISSED_WITHOUT_SHIFT_MS;
    if (input.now.getTime() > due)
      add('missed-punch', `No check-out after the check-in at ${clock(row.check_in)}`);
  }
  const corrected = details.audit.at(-1);
  if (corrected) add('corrected', `Corrected by ${corrected.by_name}: ${corrected.reason}`);
  punchExceptions('Check-in', record.checkIn, add);
  punchExceptions('Check-out', record.checkOut, add);
  for (const b of details.breaks) {
    if (b.start_tapped && b.start_received && tappedBeforeArrival(b.start_tapped, b.start_received))
      add('captured-offline', tappedDetail('Break start', b.start_tapped, b.start_received));
    if (b.end_tapped && b.end_received && tappedBeforeArrival(b.end_tapped, b.end_received))
      add('captured-offline', tappedDetail('Break end', b.end_tapped, b.end_received));
  }
  if (row.check_out && addedOffline(record, firstArrival)) {
    add(
      'shift-added-offline',
      `Whole shift ${clock(row.check_in)}–${clock(row.check_out)} added offline at ${clockFrom(row.check_in_received ?? row.check_in, row.check_in)}`,
    );
  }
}

export interface WeekFigures {
  totals: WeekTotals;
  days: WeekDay[];
  /** Every exception of the week, in day order. */
  exceptions: WeekException[];
}

export function weekFigures(input: WeekInput): WeekFigures {
  const byDay = new Map<string, ReadRecord[]>();
  for (const record of input.records) {
    const list = byDay.get(record.row.day) ?? [];
    list.push(readRecord(record));
    byDay.set(record.row.day, list);
  }
  let workedSoFar = 0;
  let overtimeFrom: string | null = null;
  const days = input.days.map((date): WeekDay => {
    const totals = input.totals.get(date);
    const exceptions: WeekException[] = [];
    for (const record of byDay.get(date) ?? []) {
      recordExceptions(record, totals?.firstArrival ?? null, input, (kind, detail) =>
        exceptions.push({ kind, date, detail, attendanceId: String(record.row.id) }),
      );
    }
    const workedMinutes = Math.round(totals?.workedMinutes ?? 0);
    const breaks = totals?.breakMinutes ?? 0;
    const shortfall = input.checkBreaks
      ? breakShortfallMinutes(input.breakPolicy, workedMinutes, breaks)
      : 0;
    const rule = breakRuleFor(input.breakPolicy, workedMinutes);
    if (shortfall > 0 && rule) {
      exceptions.push({
        kind: 'break-shortfall',
        date,
        detail: `Breaks ${durationText(breaks)}, ${durationText(rule.minimumMinutes)} due after ${durationText(rule.afterMinutes)} of work`,
        attendanceId: totals?.onlyRecordId ? String(totals.onlyRecordId) : null,
      });
    }
    workedSoFar += workedMinutes;
    if (overtimeFrom === null && workedSoFar > input.overtimeLimitMinutes) overtimeFrom = date;
    return {
      date,
      scheduledMinutes: input.shifts.get(date)?.minutes ?? 0,
      workedMinutes,
      breakMinutes: breaks,
      breakShortfallMinutes: shortfall,
      exceptions,
    };
  });
  const totals: WeekTotals = {
    scheduledMinutes: days.reduce((sum, d) => sum + d.scheduledMinutes, 0),
    workedMinutes: workedSoFar,
    breakMinutes: days.reduce((sum, d) => sum + d.breakMinutes, 0),
    overtimeMinutes: Math.max(0, workedSoFar - input.overtimeLimitMinutes),
  };
  if (overtimeFrom !== null) {
    const day = days.find((d) => d.date === overtimeFrom)!;
    day.exceptions.push({
      kind: 'overtime',
      date: overtimeFrom,
      detail: `Week at ${durationText(workedSoFar)}, over the ${durationText(input.overtimeLimitMinutes)} limit`,
      attendanceId: null,
    });
  }
  return { totals, days, exceptions: days.flatMap((d) => d.exceptions) };
}
