import type { Locale } from 'date-fns';

import { formatFixed } from '@/frame/locales/hr-format';
import { translateCount } from '@/core/i18n/translate';

// No grouping; days take the language's decimal sign and their unit.

/** 0, whole numbers without decimals, anything else with one: 2.5, 7.96 → 8.0. */
export function formatDays(x: number, locale: Locale): string {
  if (x === 0) return '0';
  return formatFixed(x, Number.isInteger(x) ? 0 : 1, locale);
}

/** A number of days with its unit in the number the language needs: "1 day", "22 days". */
export function formatDayCount(x: number, locale: Locale): string {
  return translateCount('duration.days', x, { days: formatDays(x, locale) });
}

/** `#RRGGBB` blended toward black by `amount` (0..1). */
export function towardBlack(hex: string, amount: number): string {
  const value = parseInt(hex.slice(1), 16);
  const channel = (shift: number) =>
    Math.round(((value >> shift) & 0xff) * (1 - amount))
      .toString(16)
      .padStart(2, '0');
  return `#${channel(16)}${channel(8)}${channel(0)}`.toUpperCase();
}
