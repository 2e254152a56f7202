// The kinds and states of an employee's request, with what the screens show for each.
import { translate, type TranslationKey } from '@/core/i18n/translate';
import { codeLabelKey, normaliseCode, requestTypeIcon } from '@/frame/locales/server-codes';
import type { AppIconName } from '@/frame/theme/app-icons';
import { Palette } from '@/frame/theme/palette';

/** A Material Community icon, the set the toolkit draws. */
export type IconName = AppIconName;

export type RequestTypeKey = 'leave' | 'unpaidLeave' | 'overtime' | 'attendanceCorrection';

export class RequestType {
  static readonly leave = new RequestType('leave', 'leave', Palette.brandBlue);
  static readonly unpaidLeave = new RequestType('unpaidLeave', 'unpaid_leave', Palette.amber);
  static readonly overtime = new RequestType('overtime', 'overtime', Palette.green);
  static readonly attendanceCorrection = new RequestType(
    'attendanceCorrection',
    'attendance_correction',
    Palette.violet,
  );

  /** Declaration order: the order of the type chips and of the lookup. */
  static readonly values: readonly RequestType[] = [
    RequestType.leave,
    RequestType.unpaidLeave,
    RequestType.overtime,
    RequestType.attendanceCorrection,
  ];

  private constructor(
    readonly key: RequestTypeKey,
    readonly apiValue: string,
    readonly color: string,
  ) {}

  get labelKey(): TranslationKey {
    return codeLabelKey('requestType', this.apiValue) ?? 'requests.type.leave';
  }

  get icon(): IconName {
    return requestTypeIcon(this.apiValue);
  }

  get label(): string {
    return translate(this.labelKey);
  }

  /** Leave may be taken for half a day; overtime and corrections are whole days. */
  get allowsHalfDay(): boolean {
    return this === RequestType.leave || this === RequestType.unpaidLeave;
  }

  /** "Unpaid Leave", "unpaid-leave" and "unpaid - leave" all name `unpaidLeave`; the rest is leave. */
  static fromApi(value: string | null | undefined): RequestType {
    if (value === null || value === undefined) return RequestType.leave;
    const wire = normaliseCode(value);
    return RequestType.values.find((type) => type.apiValue === wire) ?? RequestType.leave;
  }
}

export type RequestStatusKey = 'pending' | 'approved' | 'rejected';

export class RequestStatus {
  static readonly pending = new RequestStatus(
    'pending',
    'requests.status.pending',
    'pending',
    Palette.amber,
    Palette.paleAmber,
    'timer-sand',
  );
  static readonly approved = new RequestStatus(
    'approved',
    'requests.status.approved',
    'approved',
    Palette.green,
    Palette.paleGreen,
    'check-circle-outline',
  );
  static readonly rejected = new RequestStatus(
    'rejected',
    'requests.status.rejected',
    'rejected',
    Palette.errorRed,
    Palette.paleRed,
    'close-circle-outline',
  );

  /** Declaration order: the order of the metric tiles and the status segments. */
  static readonly values: readonly RequestStatus[] = [
    RequestStatus.pending,
    RequestStatus.approved,
    RequestStatus.rejected,
  ];

  private constructor(
    readonly key: RequestStatusKey,
    readonly labelKey: TranslationKey,
    readonly apiValue: string,
    readonly color: string,
    readonly background: string,
    readonly icon: IconName,
  ) {}

  get label(): string {
    return translate(this.labelKey);
  }

  /** Anything unrecognised is still waiting for a decision. */
  static fromApi(value: string | null | undefined): RequestStatus {
    if (value === null || value === undefined) return RequestStatus.pending;
    const wire = value.toLowerCase().trim();
    return RequestStatus.values.find((status) => status.apiValue === wire) ?? RequestStatus.pending;
  }
}
