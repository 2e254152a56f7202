import { UTCDate } from '@date-fns/utc';
import type { Locale } from 'date-fns';

import { AttendanceStatus } from '@/core/codes/attendance-status';
import { parseDateTimeText } from '@/core/payload/readers';
import { formatClockTime, formatWeekdayDate } from '@/frame/locales/hr-format';
import { translate } from '@/core/i18n/translate';
import { TONES } from '@/frame/theme/tones';

/** Status colours: green a full day, amber late, red missed, blue anything else. */
export const StatusColors = {
  done: TONES.success.color,
  late: TONES.warning.color,
  missed: TONES.danger.color,
  other: TONES.brand.color,
} as const;

/**
 * The day as "Mon, Mar 10, 2025" in the given locale, read as it was written (a zoned
 * text keeps its UTC day); a text that is no date is shown as sent.
 */
export function formatDate(text: string, locale: Locale): string {
  // UTC fields throughout, so the calendar day is never shifted into the device's zone.
  const parsed = parseDateTimeText(text, true);
  if (parsed) return formatWeekdayDate(new UTCDate(parsed.getTime()), locale);
  return text !== '' ? text : translate('history.date_not_set');
}

export function formatTime(dateTime: Date | null, locale: Locale): string {
  return dateTime ? formatClockTime(dateTime, locale) : '--:--';
}

export function statusColor(status: string): string {
  return TONES[AttendanceStatus.tone(status)].color;
}
