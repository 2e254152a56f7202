import type { Locale } from 'date-fns';

import {
  asMap,
  extractItems,
  firstString,
  parseDateTimeTextOrEpoch,
  readBool,
  type JsonRecord,
} from '@/core/payload/readers';
import { formatClockTime } from '@/frame/locales/hr-format';
import { translate } from '@/core/i18n/translate';
import { AttendanceEvidence } from '@/core/attendance/attendance-evidence';
import { assignFields, type RecordFields } from '@/core/record-fields';

/** A staff member's check-in without a check-out yet. */
export class OpenCheckIn {
  readonly employeeId!: string;
  readonly employeeName!: string;
  /** As sent: ISO-8601, epoch seconds or milliseconds, or any other text. */
  readonly checkIn!: string;
  readonly date!: string;
  readonly branchId!: string;
  /** Recorded at the tap but sent later: the device was offline in between. */
  readonly capturedOffline: boolean = false;
  /** The check-in lay outside the branch, where the back end checks that. */
  readonly outsideBranch: boolean = false;
  /** The branch's name when the back end gives one; "" otherwise. */
  readonly branchName: string = '';
  /** When the check-in reached the back end, as sent; "" when it does not say. */
  readonly checkInReceivedAt: string = '';
  readonly evidence: AttendanceEvidence = AttendanceEvidence.none;
  /** The attendance record's id; "" when the back end sends none. */
  readonly id: string = '';

  constructor(
    fields: RecordFields<
      OpenCheckIn,
      never,
      'capturedOffline' | 'outsideBranch' | 'branchName' | 'checkInReceivedAt' | 'id' | 'evidence'
    >,
  ) {
    assignFields(this, fields);
  }

  static fromJson(record: JsonRecord): OpenCheckIn {
    return new OpenCheckIn({
      employeeId: firstString(record, ['employeeId']),
      employeeName: firstString(record, ['employeeName']),
      checkIn: firstString(record, ['checkIn']),
      date: firstString(record, ['date']),
      // Only the nested attendance data names the branch of this check-in.
      branchId: firstString(asMap(record.data), ['branchId']),
      capturedOffline: readBool(record.capturedOffline),
      outsideBranch: record.outsideBranch === true,
      branchName: firstString(asMap(record.data), ['branchName']),
      checkInReceivedAt: firstString(record, ['checkInReceivedAt']),
      evidence: AttendanceEvidence.fromRecord(record),
      id: firstString(record, ['id']),
    });
  }

  /** Records of any response body that name somebody, in response order. */
  static listFromResponse(payload: unknown): OpenCheckIn[] {
    return extractItems(payload)
      .map((record) => OpenCheckIn.fromJson(record))
      .filter((item) => item.employeeId.length > 0 || item.employeeName.length > 0);
  }

  /** How long it has been open at `now`; null when the check-in is no moment or lies ahead. */
  openForMs(now: Date): number | null {
    const moment = parseDateTimeTextOrEpoch(this.checkIn);
    if (!moment) return null;
    const open = now.getTime() - moment.getTime();
    return open >= 0 ? open : null;
  }

  /** The check-in time in the given locale, or the text as sent when it is no moment. */
  checkInLabel(locale: Locale): string {
    const moment = parseDateTimeTextOrEpoch(this.checkIn);
    if (moment) return formatClockTime(moment, locale);
    return this.checkIn || translate('open_checkins.time_not_set');
  }
}

/**
 * A check-in captured offline: when it was tapped and when it arrived. Both matter to the
 * manager; the tap time alone would hide how late the punch was sent.
 */
export function capturedOfflineLabel(checkIn: OpenCheckIn, locale: Locale): string {
  const tapped = checkIn.checkInLabel(locale);
  const arrived = parseDateTimeTextOrEpoch(checkIn.checkInReceivedAt);
  if (!arrived) return tapped;
  return translate('evidence.tapped_arrived', {
    tapped,
    arrived: formatClockTime(arrived, locale),
  });
}

/** First letters of the first and last word, upper-cased; TM for no name. */
export function initials(name: string): string {
  const pieces = name.trim().split(/\s+/).filter(Boolean);
  if (pieces.length === 0) return 'TM';
  const first = firstCharacter(pieces[0]);
  const last = pieces.length > 1 ? firstCharacter(pieces[pieces.length - 1]) : '';
  return `${first}${last}`.toUpperCase();
}

/** By code point, so a letter outside the Basic Multilingual Plane stays whole. */
function firstCharacter(text: string): string {
  return Array.from(text)[0] ?? '';
}
