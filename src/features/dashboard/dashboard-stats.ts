// One month's personal figures, reduced on the device from the attendance, leave-request
// and penalty payloads. A ready-made summary number always wins; otherwise the figure is
// computed from the month's rows. Each payload is walked once: the reduction must keep
// pace with decoding the JSON itself.
import { configuredPayCurrency, readCurrencyCode } from '@/core/pay-currency';
import { roundHalfAwayFromZero, type JsonRecord } from '@/core/payload/readers';

import { extractRows, extractSummary, hourlyLocalClock, firstAmount } from './dashboard-readers';
import {
  attendanceFigures,
  filterRowsByMonth,
  penaltyFigures,
  requestFigures,
} from './dashboard-rows';
import { monthKeyOf } from './month';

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
      firstAmount(summary, keys) ?? computed;
    const whole = (summary: JsonRecord, keys: readonly string[], computed: number) => {
      const found = firstAmount(summary, keys);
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
