import type { Locale } from 'date-fns';

import { failureReason } from '@/core/api/failure-reason';
import { extractItems, firstNumber, firstString, type JsonRecord } from '@/core/payload/readers';
import { failureText } from '@/frame/failure-text';
import {
  formatDayText,
  formatFixed,
  formatShortDateRange,
  joinRange,
  parseDayKey,
} from '@/frame/locales/hr-format';
import { translate } from '@/core/i18n/translate';
import { CorrectionTimes } from '@/core/attendance/attendance-evidence';
import { assignFields, type RecordFields } from '@/core/record-fields';

/** One pending request as the manager sees it; texts are shown as sent. */
export class ManagerLeaveRequest {
  readonly id!: string;
  readonly employeeId!: string;
  readonly employeeName!: string;
  readonly type!: string;
  readonly startDate!: string;
  readonly endDate!: string;
  readonly days!: number;
  readonly reason!: string;
  readonly status!: string;
  /** A correction request's recorded and proposed times; null for any other request. */
  readonly correction: CorrectionTimes | null = null;
  /** The person's branch, where the back end names it. */
  readonly branchName: string = '';
  /** Overtime's hours, where the back end counts them; null when it does not. */
  readonly hours: number | null = null;

  constructor(
    fields: RecordFields<ManagerLeaveRequest, never, 'correction' | 'branchName' | 'hours'>,
  ) {
    assignFields(this, fields);
  }

  static fromJson(record: JsonRecord): ManagerLeaveRequest {
    const text = (key: string) => firstString(record, [key]);
    return new ManagerLeaveRequest({
      id: text('id'),
      employeeId: text('employeeId'),
      employeeName: text('employeeName'),
      type: text('type'),
      startDate: text('startDate'),
      endDate: text('endDate'),
      days: firstNumber(record, ['days']),
      reason: text('reason'),
      status: text('status'),
      correction: CorrectionTimes.fromJson(record.correction),
      branchName: text('branchName'),
      hours: positiveHours(record.hours),
    });
  }

  /** Requests of any response body without the ones that have no id, in response order. */
  static listFromResponse(payload: unknown): ManagerLeaveRequest[] {
    return extractItems(payload)
      .map((record) => ManagerLeaveRequest.fromJson(record))
      .filter((request) => request.id.length > 0);
  }
}

/** The server's own words when its error body has some, "no connection" when there was no answer. */
export function failureMessage(failure: unknown): string {
  const generic = 'approvals.decision_save_error';
  return failureText(failureReason(failure), { fallback: generic, access: generic });
}

/** The request's dates as one span in the locale ("Apr 1 – Apr 3, 2025"); texts as sent. */
export function dateRange(
  request: Pick<ManagerLeaveRequest, 'startDate' | 'endDate'>,
  locale: Locale,
): string {
  const [first, last] = [parseDayKey(request.startDate), parseDayKey(request.endDate)];
  if (first && last) return formatShortDateRange(first, last, locale);
  const startDate = formatDayText(request.startDate, locale);
  const endDate = formatDayText(request.endDate, locale);
  if (!startDate && !endDate) return translate('approvals.dates_not_set');
  if (!endDate || request.startDate === request.endDate) return startDate;
  return joinRange(startDate, endDate);
}

/** Half a day on one day: how a back end states a half-day absence. */
export function isHalfDayRequest(
  request: Pick<ManagerLeaveRequest, 'startDate' | 'endDate' | 'days'>,
): boolean {
  const { startDate, endDate, days } = request;
  return days === 0.5 && startDate !== '' && (endDate === '' || endDate === startDate);
}

/** A count of hours when it is a positive finite number; anything else is none. */
export function positiveHours(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

/** Whole days without decimals, fractions with exactly one; 0 is not set. */
export function formatDays(days: number, locale: Locale): string {
  if (days === 0) return translate('approvals.not_set');
  return formatFixed(days, Number.isInteger(days) ? 0 : 1, locale);
}
