// The kinds and states of an employee's request, with what the screens show for each.
import { translate, translateCount, type TranslationKey } from '@/core/i18n/translate';
import { codeLabelKey, normaliseCode, requestTypeIcon } from '@/frame/locales/server-codes';
import type { AppIconName } from '@/frame/theme/app-icons';
import { Palette } from '@/frame/theme/palette';

/** A Material Community icon, the set the toolkit draws. */
export type IconName = AppIconName;

const REQUEST_TYPE_CODES = {
  leave: 'leave',
  unpaidLeave: 'unpaidLeave',
  overtime: 'overtime',
  attendanceCorrection: 'attendanceCorrection',
} as const;

export type RequestType = (typeof REQUEST_TYPE_CODES)[keyof typeof REQUEST_TYPE_CODES];

const REQUEST_TYPE_LOOK: Record<
  RequestType,
  { readonly apiValue: string; readonly color: string }
> = {
  leave: { apiValue: 'leave', color: Palette.brandBlue },
  unpaidLeave: { apiValue: 'unpaid_leave', color: Palette.amber },
  overtime: { apiValue: 'overtime', color: Palette.green },
  attendanceCorrection: { apiValue: 'attendance_correction', color: Palette.violet },
};

function requestTypeLabelKey(type: RequestType): TranslationKey {
  return codeLabelKey('requestType', REQUEST_TYPE_LOOK[type].apiValue) ?? 'requests.type.leave';
}

// The codes and what is read from them share the type's name, like an enum's members.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const RequestType = Object.freeze({
  ...REQUEST_TYPE_CODES,

  /** Declaration order: the order of the type chips and of the lookup. */
  values: Object.freeze(Object.values(REQUEST_TYPE_CODES)),

  apiValue: (type: RequestType): string => REQUEST_TYPE_LOOK[type].apiValue,

  color: (type: RequestType): string => REQUEST_TYPE_LOOK[type].color,

  labelKey: requestTypeLabelKey,

  icon: (type: RequestType): IconName => requestTypeIcon(REQUEST_TYPE_LOOK[type].apiValue),

  label: (type: RequestType): string => translate(requestTypeLabelKey(type)),

  /** Leave may be taken for half a day; overtime and corrections are whole days. */
  allowsHalfDay: (type: RequestType): boolean => type === 'leave' || type === 'unpaidLeave',

  /** "Unpaid Leave", "unpaid-leave" and "unpaid - leave" all name `unpaidLeave`; the rest is leave. */
  fromApi(value: string | null | undefined): RequestType {
    if (value === null || value === undefined) return 'leave';
    const wire = normaliseCode(value);
    return RequestType.values.find((type) => REQUEST_TYPE_LOOK[type].apiValue === wire) ?? 'leave';
  },
});

const REQUEST_STATUS_CODES = {
  pending: 'pending',
  approved: 'approved',
  rejected: 'rejected',
} as const;

export type RequestStatus = (typeof REQUEST_STATUS_CODES)[keyof typeof REQUEST_STATUS_CODES];

interface RequestStatusLook {
  readonly labelKey: TranslationKey;
  readonly apiValue: string;
  readonly color: string;
  readonly background: string;
  readonly icon: IconName;
}

const REQUEST_STATUS_LOOK: Record<RequestStatus, RequestStatusLook> = {
  pending: {
    labelKey: 'requests.status.pending',
    apiValue: 'pending',
    color: Palette.amber,
    background: Palette.paleAmber,
    icon: 'timer-sand',
  },
  approved: {
    labelKey: 'requests.status.approved',
    apiValue: 'approved',
    color: Palette.green,
    background: Palette.paleGreen,
    icon: 'check-circle-outline',
  },
  rejected: {
    labelKey: 'requests.status.rejected',
    apiValue: 'rejected',
    color: Palette.errorRed,
    background: Palette.paleRed,
    icon: 'close-circle-outline',
  },
};

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const RequestStatus = Object.freeze({
  ...REQUEST_STATUS_CODES,

  /** Declaration order: the order of the metric tiles and the status segments. */
  values: Object.freeze(Object.values(REQUEST_STATUS_CODES)),

  labelKey: (status: RequestStatus): TranslationKey => REQUEST_STATUS_LOOK[status].labelKey,

  apiValue: (status: RequestStatus): string => REQUEST_STATUS_LOOK[status].apiValue,

  color: (status: RequestStatus): string => REQUEST_STATUS_LOOK[status].color,

  background: (status: RequestStatus): string => REQUEST_STATUS_LOOK[status].background,

  icon: (status: RequestStatus): IconName => REQUEST_STATUS_LOOK[status].icon,

  label: (status: RequestStatus): string => translate(REQUEST_STATUS_LOOK[status].labelKey),

  /** The word under a count of requests in this state, in the number the count needs. */
  countLabel: (status: RequestStatus, count: number): string =>
    translateCount(`requests.count_label.${status}`, count),

  /** Anything unrecognised is still waiting for a decision. */
  fromApi(value: string | null | undefined): RequestStatus {
    if (value === null || value === undefined) return 'pending';
    const wire = value.toLowerCase().trim();
    return (
      RequestStatus.values.find((status) => REQUEST_STATUS_LOOK[status].apiValue === wire) ??
      'pending'
    );
  },
});
