// Calendar helpers. Days, shift times and weeks are in the server's local time zone, the
// same one the demo's browser or phone runs in; instants (check-in, check-out, createdAt)
// travel as UTC ISO-8601 text.

const DAY_MS = 24 * 60 * 60 * 1000;

const pad = (value: number): string => String(value).padStart(2, '0');

/** "yyyy-MM-dd" of the local calendar day. */
export function dateKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Calendar arithmetic, so a daylight-saving change never shifts a day. */
export function addDays(date: Date, days: number): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** Local midnight of the Monday of the date's week: the app's weeks run Monday to Sunday. */
export function startOfWeek(date: Date): Date {
  const mondayBased = (date.getDay() + 6) % 7;
  return addDays(startOfDay(date), -mondayBased);
}

/** Local midnight of a "yyyy-MM-dd" day, or null when the text is not a real calendar day. */
export function parseDateKey(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : null;
}

/** The local instant of a day key and an "HH:mm" time. */
export function atTime(day: string, time: string): Date {
  const date = parseDateKey(day);
  if (!date) throw new Error(`not a day: ${day}`);
  const [hours, minutes] = time.split(':').map(Number);
  date.setHours(hours, minutes, 0, 0);
  return date;
}

/** Whole calendar days from one day key to another (positive when `to` is later). */
export function daysBetween(from: string, to: string): number {
  const start = parseDateKey(from);
  const end = parseDateKey(to);
  if (!start || !end) throw new Error(`not a day range: ${from}..${to}`);
  return Math.round((end.getTime() - start.getTime()) / DAY_MS);
}

/** Hours between two instants, to two decimals. */
export function hoursBetween(from: Date, to: Date): number {
  return Math.round(((to.getTime() - from.getTime()) / 3_600_000) * 100) / 100;
}

export function lastDayOfMonth(monthStart: Date): Date {
  return new Date(monthStart.getFullYear(), monthStart.getMonth() + 1, 0);
}
