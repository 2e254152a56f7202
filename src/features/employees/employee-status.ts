import { translate, type TranslationKey } from '@/core/i18n/translate';

const EMPLOYEE_STATUS_CODES = {
  present: 'present',
  late: 'late',
  absent: 'absent',
  /** A shift today that has not begun for them: not clocked in yet, not late either. */
  notYet: 'notYet',
  /** No shift today. */
  restDay: 'restDay',
  onLeave: 'onLeave',
  /** A status the app cannot read. */
  unknown: 'unknown',
} as const;

export type EmployeeStatus = (typeof EMPLOYEE_STATUS_CODES)[keyof typeof EMPLOYEE_STATUS_CODES];

// Tested in this order and by containment, after "_" and "-" became spaces, so the first
// hit decides: "late_checkin" is late, "not clocked in" not yet, "clocked_out" present.
const CONTAINED_WORDS: readonly (readonly [string, EmployeeStatus])[] = [
  ['late', 'late'],
  ['absent', 'absent'],
  ['no show', 'absent'],
  ['missed', 'absent'],
  ['leave', 'onLeave'],
  ['vacation', 'onLeave'],
  ['holiday', 'onLeave'],
  ['off', 'restDay'],
  ['rest', 'restDay'],
  ['no shift', 'restDay'],
  ['not clocked', 'notYet'],
  ['not checked', 'notYet'],
  ['not yet', 'notYet'],
  ['scheduled', 'notYet'],
  ['upcoming', 'notYet'],
  ['expected', 'notYet'],
  ['present', 'present'],
  ['checked', 'present'],
  ['clocked', 'present'],
];

const LABEL_KEYS: Record<EmployeeStatus, TranslationKey> = {
  present: 'employees.status.present',
  late: 'employees.status.late',
  absent: 'employees.status.absent',
  notYet: 'employees.status.not_yet',
  restDay: 'employees.status.rest_day',
  onLeave: 'employees.status.on_leave',
  unknown: 'employees.status.unknown',
};

// The codes and what is read from them share the type's name, like an enum's members.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const EmployeeStatus = Object.freeze({
  ...EMPLOYEE_STATUS_CODES,

  values: Object.freeze(Object.values(EMPLOYEE_STATUS_CODES)),

  /** Maps the server's free-form status text; anything unrecognised is `unknown`. */
  fromApi(text: string): EmployeeStatus {
    const normalized = text.trim().toLowerCase().replace(/[_-]+/g, ' ');
    return CONTAINED_WORDS.find(([word]) => normalized.includes(word))?.[1] ?? 'unknown';
  },

  labelKey(status: EmployeeStatus): TranslationKey {
    return LABEL_KEYS[status];
  },

  label(status: EmployeeStatus): string {
    return translate(LABEL_KEYS[status]);
  },
});
