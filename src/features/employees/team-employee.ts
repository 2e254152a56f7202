import {
  asMap,
  extractList,
  firstString,
  parseDateTimeText,
  readBool,
  type JsonRecord,
} from '@/core/payload/readers';
import { i18n, translate } from '@/core/i18n/translate';
import { AttendanceEvidence } from '@/core/attendance/attendance-evidence';
import { assignFields, type RecordFields } from '@/core/record-fields';
import { activeDateLocale } from '@/frame/locales/date-locale';
import { formatTimeText, joinRange } from '@/frame/locales/hr-format';

import { EmployeeStatus } from './employee-status';

const LIST_KEYS = ['employees', 'data', 'items', 'results'] as const;

/**
 * The roster's own list extraction: unlike `extractItems`, a key whose value is not a
 * list is skipped rather than ending the search, and "employees" is looked at first.
 */
export function rosterRecords(payload: unknown): JsonRecord[] {
  return extractList(payload, { keys: LIST_KEYS, take: 'firstList' });
}

/** The first `count` Unicode code points of `text`. */
export function leadingCharacters(text: string, count: number): string {
  return Array.from(text).slice(0, count).join('');
}

const TIME_SPAN = /^(\d{1,2}:\d{2})\s*[-–]\s*(\d{1,2}:\d{2})$/;

/**
 * Today's shift as a label: sent directly, named, or built from its start and end. Times
 * the server writes as "HH:mm" (alone or as "09:00 - 17:00") read as the language writes them.
 */
export function shiftLabel(record: JsonRecord): string {
  const locale = activeDateLocale();
  const time = (text: string) => formatTimeText(text, locale) ?? text;
  const direct = firstString(record, ['todayShift', 'shift', 'shiftLabel']);
  const span = TIME_SPAN.exec(direct.trim());
  if (span) return joinRange(time(span[1]), time(span[2]));
  if (direct) return direct;
  const today = asMap(record.todayShift);
  const named = firstString(today, ['label', 'name', 'title']);
  if (named) return named;
  const start = firstString(today, ['start', 'startTime']);
  const end = firstString(today, ['end', 'endTime']);
  if (!start) return translate('employees.shift.none_assigned');
  if (end) return joinRange(time(start), time(end));
  return translate('employees.shift.starts', { time: time(start) });
}

function contactField(record: JsonRecord, keys: readonly string[]): string {
  return firstString(record, keys) || firstString(asMap(record.contact), keys);
}

/** One member of the manager's team with today's attendance. */
export class TeamEmployee {
  // Holds the status in the language it was built in; another language builds it again.
  private cachedSearch: { readonly language: string; readonly text: string } | null = null;

  readonly name!: string;
  readonly position!: string;
  readonly shift!: string;
  readonly status!: EmployeeStatus;
  readonly email!: string;
  readonly phone!: string;
  /** Today's check-in or check-out was recorded at the tap but sent later. */
  readonly capturedOffline: boolean = false;
  /** Today's punch lay outside the branch, where the back end checks that. */
  readonly outsideBranch: boolean = false;
  /** How today's punches were made and changed, where the back end says. */
  readonly evidence: AttendanceEvidence = AttendanceEvidence.none;
  /** The record's id; empty when the back end sends none. */
  readonly id: string = '';
  /** The person's branch, where the back end names it. */
  readonly branchName: string = '';
  /** Today's clock-in, and the branch it was recorded at. */
  readonly checkIn: Date | null = null;
  readonly checkInPlace: string = '';
  /** When today's shift starts ("07:00"), as sent; empty without one. */
  readonly shiftStart: string = '';

  constructor(
    fields: RecordFields<
      TeamEmployee,
      'initials' | 'searchText' | 'lateWithoutClockIn',
      | 'capturedOffline'
      | 'outsideBranch'
      | 'evidence'
      | 'id'
      | 'branchName'
      | 'checkIn'
      | 'checkInPlace'
      | 'shiftStart'
    >,
  ) {
    assignFields(this, fields);
  }

  static fromJson(record: JsonRecord): TeamEmployee {
    return new TeamEmployee({
      name: firstString(record, ['name', 'displayName', 'fullName']),
      position: firstString(
        record,
        ['position', 'jobTitle', 'title', 'role'],
        translate('employees.team_member'),
      ),
      shift: shiftLabel(record),
      status: EmployeeStatus.fromApi(
        firstString(record, ['attendanceStatus', 'todayStatus', 'presence', 'status']),
      ),
      email: contactField(record, ['email']),
      phone: contactField(record, ['phone', 'mobile']),
      capturedOffline: readBool(record.capturedOffline),
      outsideBranch: record.outsideBranch === true,
      evidence: AttendanceEvidence.fromRecord(record),
      id: firstString(record, ['id', 'employeeId']),
      branchName: firstString(record, ['branchName']),
      checkIn: parseDateTimeText(firstString(record, ['checkIn'])),
      checkInPlace: firstString(record, ['checkInPlace']),
      shiftStart: firstString(asMap(record.todayShift), ['start', 'startTime']),
    });
  }

  /** Late for a shift that has started, with no clock-in yet. */
  get lateWithoutClockIn(): boolean {
    return this.status === 'late' && this.checkIn === null && this.shiftStart !== '';
  }

  /** Employees of any response body, in response order; nameless records are dropped. */
  static listFromResponse(payload: unknown): TeamEmployee[] {
    return rosterRecords(payload)
      .map((record) => TeamEmployee.fromJson(record))
      .filter((employee) => employee.name.length > 0);
  }

  get initials(): string {
    const pieces = this.name.trim().split(/\s+/).filter(Boolean);
    if (pieces.length === 0) return 'TM';
    if (pieces.length === 1) return leadingCharacters(pieces[0], 2).toUpperCase();
    const first = leadingCharacters(pieces[0], 1);
    const last = leadingCharacters(pieces[pieces.length - 1], 1);
    return `${first}${last}`.toUpperCase();
  }

  /** Everything the roster search matches against, lower-cased; built once per language. */
  get searchText(): string {
    const language = i18n.language;
    if (this.cachedSearch === null || this.cachedSearch.language !== language) {
      const text = [
        this.name,
        this.position,
        this.shift,
        EmployeeStatus.label(this.status),
        this.email,
        this.phone,
        ...(this.branchName ? [this.branchName] : []),
      ]
        .join(' ')
        .toLowerCase();
      this.cachedSearch = { language, text };
    }
    return this.cachedSearch.text;
  }
}

/** Today's counters; `off` is counted nowhere. */
export class TeamSummary {
  readonly present!: number;
  readonly late!: number;
  readonly absent!: number;

  constructor(fields: RecordFields<TeamSummary>) {
    assignFields(this, fields);
  }

  static fromEmployees(employees: readonly TeamEmployee[]): TeamSummary {
    let present = 0;
    let late = 0;
    let absent = 0;
    for (const { status } of employees) {
      if (status === 'present') present += 1;
      else if (status === 'late') late += 1;
      else if (status === 'absent') absent += 1;
    }
    return new TeamSummary({ present, late, absent });
  }
}
