import { translate } from '@/core/i18n/translate';
import { assignFields, type RecordFields } from '@/core/record-fields';

type SessionKey =
  'token' | 'clientId' | 'branchId' | 'employeeId' | 'employeeCode' | 'role' | 'name';

export type StaffSessionJson = Record<SessionKey, string>;

/** The signed-in staff member. Converted strictly: a non-text field is a type error. */
export class StaffSession {
  readonly token!: string;
  readonly clientId!: string;
  readonly branchId!: string;
  readonly employeeId!: string;
  readonly employeeCode!: string;
  readonly role!: string;
  readonly name!: string;

  constructor(fields: RecordFields<StaffSession, 'hasToken'>) {
    assignFields(this, fields);
  }

  static fromJson(map: Record<string, unknown>): StaffSession {
    const text = (key: SessionKey, fallback: () => string): string => {
      const value = map[key];
      if (value === undefined || value === null) return fallback();
      if (typeof value !== 'string') {
        throw new TypeError(`StaffSession.${key} must be text, got ${typeof value}`);
      }
      return value;
    };
    return new StaffSession({
      token: text('token', () => ''),
      clientId: text('clientId', () => ''),
      branchId: text('branchId', () => ''),
      employeeId: text('employeeId', () => ''),
      employeeCode: text('employeeCode', () => ''),
      role: text('role', () => 'employee'),
      name: text('name', () => translate('common.staff_member')),
    });
  }

  toJson(): StaffSessionJson {
    return {
      token: this.token,
      clientId: this.clientId,
      branchId: this.branchId,
      employeeId: this.employeeId,
      employeeCode: this.employeeCode,
      role: this.role,
      name: this.name,
    };
  }

  /** Feature loaders treat a session without a token as nobody signed in. */
  get hasToken(): boolean {
    return this.token.length > 0;
  }
}
