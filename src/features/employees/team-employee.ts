import {
  asMap,
  firstString,
  isPlainObject,
  readBool,
  type JsonRecord,
} from '@/core/payload/readers';
import { i18n, translate } from '@/core/i18n/translate';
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
  let candidates: unknown[] = [];
  if (Array.isArray(payload)) {
    candidates = payload;
  } else if (isPlainObject(payload)) {
    const found = LIST_KEYS.map((key) => payload[key]).find(Array.isArray);
    if (found) candidates = found;
  }
  return candidates.filter(isPlainObject).map(asMap);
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

  constructor(
    fields: RecordFields<
      TeamEmployee,
      'initials' | 'searchText',
      'capturedOffline' | 'outsideBranch'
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
    });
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
