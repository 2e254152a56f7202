// What every table of server codes shares: how a code is read, and what a row says of it.
import type { TranslationKey } from '@/core/i18n/translate';

/**
 * The meaning a code's colour carries; the frame's palette gives each tone its colours, so
 * the core says what a code is, the frame how it looks.
 */
export type Tone = 'brand' | 'success' | 'warning' | 'danger' | 'accent' | 'neutral';

/** The icons the code tables name: a subset of the app's icon set (a frame test holds it). */
export type CodeIcon =
  | 'umbrella-beach-outline'
  | 'cash-multiple'
  | 'clock-outline'
  | 'calendar-edit-outline'
  | 'file-document-outline'
  | 'timer-sand'
  | 'check-circle-outline'
  | 'close-circle-outline';

/** One code of a set: how it is sent, the words for it and its tone. */
export interface CodeRow {
  /** The code as the server sends it. */
  readonly wire: string;
  readonly labelKey: TranslationKey;
  readonly tone: Tone;
}

/** "Unpaid Leave", "unpaid-leave" and " UNPAID_LEAVE " all read as "unpaid_leave". */
export function normaliseCode(code: string): string {
  return code
    .trim()
    .toLowerCase()
    .replace(/[-\s]+/g, '_');
}

/** The words of a code or a free text, for matching against a set's spellings. */
function codeWords(text: string): readonly string[] {
  return normaliseCode(text)
    .split(/[^a-z0-9]+/)
    .filter((word) => word.length > 0);
}

/** Whether `text`, as a whole code or by one of its words, is one of `spellings`. */
export function spelledAs(text: string, spellings: readonly string[]): boolean {
  const code = normaliseCode(text);
  if (code.length === 0) return false;
  return spellings.includes(code) || codeWords(code).some((word) => spellings.includes(word));
}

/**
 * "night_shift" → "Night shift": separators become spaces, the first letter a capital.
 * Codes are English identifiers, so their case follows no language's rules (a Turkish
 * page must not turn "illness" into "İllness").
 */
export function humaniseCode(code: string): string {
  const words = code
    .trim()
    .replace(/[_\s]+/g, ' ')
    .toLowerCase();
  const [first = '', ...rest] = Array.from(words);
  return first.toUpperCase() + rest.join('');
}

/** The row of a table whose code, normalised, is `code`; null when the set lacks it. */
export function rowOfWire<R extends CodeRow>(
  rows: Readonly<Record<string, R>>,
  code: string,
): R | null {
  const wire = normaliseCode(code);
  return Object.values(rows).find((row) => row.wire === wire) ?? null;
}
