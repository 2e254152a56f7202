import { UTCDate } from '@date-fns/utc';
import { format, type Locale } from 'date-fns';

import { parseDateTimeText } from '@/core/payload/readers';
import { translate } from '@/frame/locales/i18n';

/** Status colours: green a full day, amber late, red missed, blue anything else. */
export const StatusColors = {
  done: '#16A34A',
  late: '#F59E0B',
  missed: '#DC2626',
  other: '#2563EB',
} as const;

/**
 * The day as "Mon, Mar 10, 2025" in the given locale, read as it was written (a zoned
 * text keeps its UTC day); a text that is no date is shown as sent.
 */
export function formatDate(text: string, locale: Locale): string {
  // UTC fields throughout, so the calendar day is never shifted into the device's zone.
  const parsed = parseDateTimeText(text, true);
  if (parsed) return format(new UTCDate(parsed.getTime()), 'EEE, MMM d, yyyy', { locale });
  return text !== '' ? text : translate('history.date_not_set');
}

export function formatTime(dateTime: Date | null, locale: Locale): string {
  return dateTime ? format(dateTime, 'h:mm a', { locale }) : '--:--';
}

/** Whole hours without decimals, others with two: 8, 7.50, 7.33. */
export function formatHours(hours: number): string {
  const text = Number.isInteger(hours) ? String(hours) : hours.toFixed(2);
  return translate('history.hours_value', { hours: text });
}

/** checked_in → Checked In, LATE → Late, half-day → Half-day. */
export function titleCase(status: string): string {
  return status
    .replace(/_/g, ' ')
    .split(/\s+/)
    .filter((piece) => piece.length > 0)
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase())
    .join(' ');
}

export function statusColor(status: string): string {
  switch (status.toLowerCase()) {
    case 'present':
    case 'checked_in':
    case 'complete':
    case 'completed':
      return StatusColors.done;
    case 'late':
      return StatusColors.late;
    case 'absent':
    case 'missed':
      return StatusColors.missed;
    default:
      return StatusColors.other;
  }
}
