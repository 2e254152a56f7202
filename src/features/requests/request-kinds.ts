// The kinds and states of an employee's request, with the colours the screens draw them in.
// What each code is lives in the core's tables; only its colours are the frame's.
import {
  RequestStatus as RequestStatusCodes,
  type RequestStatus as RequestStatusCode,
} from '@/core/codes/request-status';
import {
  RequestType as RequestTypeCodes,
  type RequestType as RequestTypeCode,
} from '@/core/codes/request-type';
import { translateCount } from '@/core/i18n/translate';
import type { AppIconName } from '@/frame/theme/app-icons';
import { TONES } from '@/frame/theme/tones';

/** A Material Community icon, the set the toolkit draws. */
export type IconName = AppIconName;

export type RequestType = RequestTypeCode;

// The codes and what is read from them share the type's name, like an enum's members.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const RequestType = Object.freeze({
  ...RequestTypeCodes,
  color: (type: RequestType): string => TONES[RequestTypeCodes.tone(type)].color,
});

export type RequestStatus = RequestStatusCode;

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const RequestStatus = Object.freeze({
  ...RequestStatusCodes,
  color: (status: RequestStatus): string => TONES[RequestStatusCodes.tone(status)].color,
  background: (status: RequestStatus): string => TONES[RequestStatusCodes.tone(status)].background,
  /** The word under a count of requests in this state, in the number the count needs. */
  countLabel: (status: RequestStatus, count: number): string =>
    translateCount(`requests.count_label.${status}`, count),
});
