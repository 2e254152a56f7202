// The kinds of an employee's request: the one table the requests feature, the manager's
// screens, the dashboard and the labels read.
import { translate } from '@/core/i18n/translate';

import { rowOfWire, spelledAs, type CodeIcon, type CodeRow } from './code-set';

interface RequestTypeRow extends CodeRow {
  readonly icon: CodeIcon;
  /** Leave may be taken for half a day; overtime and corrections are whole days. */
  readonly allowsHalfDay: boolean;
}

const ROWS = {
  leave: {
    wire: 'leave',
    labelKey: 'requests.type.leave',
    icon: 'umbrella-beach-outline',
    tone: 'brand',
    allowsHalfDay: true,
  },
  unpaidLeave: {
    wire: 'unpaid_leave',
    labelKey: 'requests.type.unpaid_leave',
    icon: 'cash-multiple',
    tone: 'warning',
    allowsHalfDay: true,
  },
  overtime: {
    wire: 'overtime',
    labelKey: 'requests.type.overtime',
    icon: 'clock-outline',
    tone: 'success',
    allowsHalfDay: false,
  },
  attendanceCorrection: {
    wire: 'attendance_correction',
    labelKey: 'requests.type.attendance_correction',
    icon: 'calendar-edit-outline',
    tone: 'accent',
    allowsHalfDay: false,
  },
} as const satisfies Record<string, RequestTypeRow>;

export type RequestType = keyof typeof ROWS;

/** A type the app does not know gets a neutral icon. */
const UNKNOWN_ICON: CodeIcon = 'file-document-outline';

/**
 * Words by which a request's free-form type, status or reason is classified where a back
 * end sends its own vocabulary (the personal figures): annual leave, and remote or
 * emergency absence, which count apart from the rest.
 */
const ANNUAL_LEAVE_WORDS = ['annual', 'vacation'];
const REMOTE_OR_EMERGENCY_WORDS = ['remote', 'emergency'];

const codes = Object.keys(ROWS) as RequestType[];

// The codes and what is read from them share the type's name, like an enum's members.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const RequestType = Object.freeze({
  ...(Object.fromEntries(codes.map((code) => [code, code])) as { [K in RequestType]: K }),

  /** Declaration order: the order of the type chips and of the lookup. */
  values: Object.freeze(codes),

  apiValue: (type: RequestType): string => ROWS[type].wire,
  labelKey: (type: RequestType) => ROWS[type].labelKey,
  label: (type: RequestType): string => translate(ROWS[type].labelKey),
  icon: (type: RequestType): CodeIcon => ROWS[type].icon,
  tone: (type: RequestType) => ROWS[type].tone,
  allowsHalfDay: (type: RequestType): boolean => ROWS[type].allowsHalfDay,

  /** The type a sent code names, or null when the app does not know it. */
  fromWire(code: string): RequestType | null {
    const row = rowOfWire(ROWS, code);
    return row ? (codes.find((type) => ROWS[type] === row) ?? null) : null;
  },

  /** "Unpaid Leave", "unpaid-leave" and "unpaid - leave" all name `unpaidLeave`; the rest is leave. */
  fromApi(value: string | null | undefined): RequestType {
    if (value === null || value === undefined) return 'leave';
    return RequestType.fromWire(value) ?? 'leave';
  },

  /** The icon of a sent code, known or not. */
  iconOfWire(code: string): CodeIcon {
    const type = RequestType.fromWire(code);
    return type ? ROWS[type].icon : UNKNOWN_ICON;
  },

  namesAnnualLeave: (text: string): boolean => spelledAs(text, ANNUAL_LEAVE_WORDS),
  namesRemoteOrEmergency: (text: string): boolean => spelledAs(text, REMOTE_OR_EMERGENCY_WORDS),

  rows: ROWS,
});
