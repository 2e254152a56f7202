import type { Locale } from 'date-fns';

import { formatFixed } from '@/frame/locales/hr-format';
import { translate } from '@/core/i18n/translate';

// No grouping and no currency sign; days and hours take the language's decimal sign.

/** 0, whole numbers without decimals, anything else with one: 2.5, 7.96 → 8.0. */
export function formatDays(x: number, locale: Locale): string {
  if (x === 0) return '0';
  return formatFixed(x, Number.isInteger(x) ? 0 : 1, locale);
}

export function formatHours(x: number, locale: Locale): string {
  return translate('dashboard.hours_value', { hours: formatDays(x, locale) });
}

/** 0, whole numbers without decimals, anything else with two: 150.5 → 150.50. */
export function formatMoney(x: number): string {
  if (x === 0) return '0';
  return Number.isInteger(x) ? x.toFixed(0) : x.toFixed(2);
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
