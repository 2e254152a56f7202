import type { Locale } from 'date-fns';

import { isHttpClientFailure } from '@/core/api/http-failure';
import {
  extractItems,
  firstNumber,
  firstString,
  isPlainObject,
  textForm,
  type JsonRecord,
} from '@/core/payload/readers';
import {
  formatDayText,
  formatFixed,
  formatShortDateRange,
  joinRange,
  parseDayKey,
} from '@/frame/locales/hr-format';
import { translate } from '@/core/i18n/translate';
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

  constructor(fields: RecordFields<ManagerLeaveRequest>) {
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
    });
  }

  /** Requests of any response body without the ones that have no id, in response order. */
  static listFromResponse(payload: unknown): ManagerLeaveRequest[] {
    return extractItems(payload)
      .map((record) => ManagerLeaveRequest.fromJson(record))
      .filter((request) => request.id.length > 0);
  }
}

/**
 * The server's own "message" when its error body has one, else the generic sentence. A
 * blank message would leave an empty snack bar, so it counts as none.
 */
export function failureMessage(failure: unknown): string {
  const body = isHttpClientFailure(failure) ? failure.response?.body : undefined;
  const message = isPlainObject(body) ? body.message : undefined;
  if (message !== undefined && message !== null) {
    const text = textForm(message);
    if (text.trim().length > 0) return text;
  }
  return translate('approvals.decision_save_error');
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

/** Whole days without decimals, fractions with exactly one; 0 is not set. */
export function formatDays(days: number, locale: Locale): string {
  if (days === 0) return translate('approvals.not_set');
  return formatFixed(days, Number.isInteger(days) ? 0 : 1, locale);
}
