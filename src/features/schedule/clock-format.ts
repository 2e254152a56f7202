import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

import { formatClockTime } from '@/frame/locales/hr-format';

/** The time of day in the locale (English without one), or "--:--" for no time. */
export function formatTime(dateTime: Date | null, locale: Locale = enUS): string {
  if (!dateTime) return '--:--';
  return formatClockTime(dateTime, locale);
}

/** Whole hours and minutes as "HH:MM" (hours may run past 99); seconds are dropped. */
export function formatDuration(ms: number): string {
  const totalMinutes = Math.floor(Math.max(0, ms) / 60_000);
  const hours = Math.floor(totalMinutes / 60);
  const minutes = totalMinutes - hours * 60;
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}
