import { format, type Locale } from 'date-fns';

/** "h:mm a", or "--:--" for no time. */
export function formatTime(dateTime: Date | null, locale?: Locale): string {
  if (!dateTime) return '--:--';
  return format(dateTime, 'h:mm a', locale ? { locale } : undefined);
}

/** Whole hours and minutes as "HH:MM" (hours may run past 99); seconds are dropped. */
export function formatDuration(ms: number): string {
  const totalMinutes = Math.floor(Math.max(0, ms) / 60_000);
  const hours = Math.floor(totalMinutes / 60);
  const minutes = totalMinutes - hours * 60;
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}
