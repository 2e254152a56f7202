// The one place where a code the server sends (a request's type or status, an attendance
// or payslip status, a role) becomes words. A code the app does not know yet is shown as
// itself, humanised, rather than hidden or guessed.
import type { AppIconName } from '@/frame/theme/app-icons';

import { translate, type TranslationKey } from '@/core/i18n/translate';

export type CodeKind =
  'requestType' | 'requestStatus' | 'attendanceStatus' | 'payslipStatus' | 'role';

const LABELS: Record<CodeKind, Readonly<Record<string, TranslationKey>>> = {
  requestType: {
    leave: 'requests.type.leave',
    unpaid_leave: 'requests.type.unpaid_leave',
    overtime: 'requests.type.overtime',
    attendance_correction: 'requests.type.attendance_correction',
  },
  requestStatus: {
    pending: 'requests.status.pending',
    approved: 'requests.status.approved',
    rejected: 'requests.status.rejected',
  },
  attendanceStatus: {
    present: 'codes.attendance.present',
    late: 'codes.attendance.late',
    absent: 'codes.attendance.absent',
    missed: 'codes.attendance.missed',
    on_leave: 'codes.attendance.on_leave',
    checked_in: 'codes.attendance.checked_in',
    checked_out: 'codes.attendance.checked_out',
    complete: 'codes.attendance.completed',
    completed: 'codes.attendance.completed',
  },
  payslipStatus: {
    paid: 'codes.payslip.paid',
    pending: 'codes.payslip.pending',
    draft: 'codes.payslip.draft',
  },
  role: {
    employee: 'codes.role.employee',
    manager: 'codes.role.manager',
    owner: 'codes.role.owner',
    admin: 'codes.role.admin',
  },
};

/** Each request type's own icon; a type the app does not know gets a neutral one. */
const REQUEST_TYPE_ICONS: Readonly<Record<string, AppIconName>> = {
  leave: 'umbrella-beach-outline',
  unpaid_leave: 'cash-multiple',
  overtime: 'clock-outline',
  attendance_correction: 'calendar-edit-outline',
};

const UNKNOWN_REQUEST_TYPE_ICON: AppIconName = 'file-document-outline';

/** "Unpaid Leave", "unpaid-leave" and " UNPAID_LEAVE " all read as "unpaid_leave". */
export function normaliseCode(code: string): string {
  return code
    .trim()
    .toLowerCase()
    .replace(/[-\s]+/g, '_');
}

/** The translation key of a code, or null when the app does not know it. */
export function codeLabelKey(kind: CodeKind, code: string): TranslationKey | null {
  const key = LABELS[kind][normaliseCode(code)];
  return key ?? null;
}

/**
 * "night_shift" → "Night shift": separators become spaces, the first letter a capital.
 * Codes are English identifiers, so their case follows no language's rules (a Turkish
 * page must not turn "illness" into "İllness").
 */
export function humaniseCode(code: string): string {
  const words = code
    .trim()
    .replace(/[_\s]+/g, ' ')
    .toLowerCase();
  const [first = '', ...rest] = Array.from(words);
  return first.toUpperCase() + rest.join('');
}

/** The words for a code in the active language: its translation, or the code humanised. */
export function codeLabel(kind: CodeKind, code: string): string {
  const key = codeLabelKey(kind, code);
  return key ? translate(key) : humaniseCode(code);
}

export function requestTypeIcon(code: string): AppIconName {
  return REQUEST_TYPE_ICONS[normaliseCode(code)] ?? UNKNOWN_REQUEST_TYPE_ICON;
}
