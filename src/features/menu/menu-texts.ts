import { translate } from '@/core/i18n/translate';
import { codeLabel } from '@/frame/locales/server-codes';

// Characters are counted by code point, so a name never splits inside a letter.

/** The preferred text when it says something, otherwise the fallback as it is. */
export function preferredValue(preferred: string | null | undefined, fallback: string): string {
  const trimmed = preferred?.trim() ?? '';
  return trimmed.length > 0 ? trimmed : fallback;
}

/** The role in words (MANAGER reads Manager); no role reads as an employee. */
export function roleLabel(text: string): string {
  if (text.length === 0) return translate('menu.profile.employee');
  return codeLabel('role', text);
}

const SHORT_LIMIT = 14;

/** Long ids are cut to 11 characters and "...", 14 in all. */
export function shortValue(text: string): string {
  if (text.length === 0) return translate('menu.not_set');
  const chars = Array.from(text);
  if (chars.length <= SHORT_LIMIT) return text;
  return `${chars.slice(0, SHORT_LIMIT - 3).join('')}...`;
}

/** First letters of the first and the last word; "HR" for a name without words. */
export function initials(name: string): string {
  const parts = name
    .trim()
    .split(/\s+/)
    .filter((part) => part.length > 0);
  const firstChar = (part: string) => Array.from(part)[0].toUpperCase();
  if (parts.length === 0) return 'HR';
  if (parts.length === 1) return firstChar(parts[0]);
  return firstChar(parts[0]) + firstChar(parts[parts.length - 1]);
}
