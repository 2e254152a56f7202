import { translate, type TranslationKey } from '@/core/i18n/translate';

const EMPLOYEE_STATUS_CODES = {
  present: 'present',
  late: 'late',
  absent: 'absent',
  off: 'off',
} as const;

export type EmployeeStatus = (typeof EMPLOYEE_STATUS_CODES)[keyof typeof EMPLOYEE_STATUS_CODES];

// Tested in this order and by containment, so the first hit decides: "late_checkin" is
// late, "clocked_out" present, "on_leave" off.
const CONTAINED_WORDS: readonly (readonly [string, EmployeeStatus])[] = [
  ['late', 'late'],
  ['absent', 'absent'],
  ['no show', 'absent'],
  ['off', 'off'],
  ['leave', 'off'],
  ['rest', 'off'],
  ['present', 'present'],
  ['checked', 'present'],
  ['clocked', 'present'],
];

const LABEL_KEYS: Record<EmployeeStatus, TranslationKey> = {
  present: 'employees.status.present',
  late: 'employees.status.late',
  absent: 'employees.status.absent',
  off: 'employees.status.off',
};

// The codes and what is read from them share the type's name, like an enum's members.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const EmployeeStatus = Object.freeze({
  ...EMPLOYEE_STATUS_CODES,

  values: Object.freeze(Object.values(EMPLOYEE_STATUS_CODES)),

  /** Maps the server's free-form status text; anything unrecognised is `off`. */
  fromApi(text: string): EmployeeStatus {
    const normalized = text.trim().toLowerCase();
    return CONTAINED_WORDS.find(([word]) => normalized.includes(word))?.[1] ?? 'off';
  },

  labelKey(status: EmployeeStatus): TranslationKey {
    return LABEL_KEYS[status];
  },

  label(status: EmployeeStatus): string {
    return translate(LABEL_KEYS[status]);
  },
});
