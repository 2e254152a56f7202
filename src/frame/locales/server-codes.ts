// Where a code the server sends (a request's type or status, an attendance or payslip
// status, a role) becomes words, read from the core's code tables. A code the app does not
// know yet is shown as itself, humanised, rather than hidden or guessed.
import { humaniseCode, normaliseCode, rowOfWire, type CodeRow } from '@/core/codes/code-set';
import { RequestType } from '@/core/codes/request-type';
import { SERVER_CODE_SETS, type CodeKind } from '@/core/codes/server-code-sets';
import { translate, type TranslationKey } from '@/core/i18n/translate';
import type { AppIconName } from '@/frame/theme/app-icons';

export { humaniseCode, normaliseCode, type CodeKind };

/** The translation key of a code, or null when the app does not know it. */
export function codeLabelKey(kind: CodeKind, code: string): TranslationKey | null {
  const rows: Readonly<Record<string, CodeRow>> = SERVER_CODE_SETS[kind];
  return rowOfWire(rows, code)?.labelKey ?? null;
}

/** The words for a code in the active language: its translation, or the code humanised. */
export function codeLabel(kind: CodeKind, code: string): string {
  const key = codeLabelKey(kind, code);
  return key ? translate(key) : humaniseCode(code);
}

/** Each request type's own icon; a type the app does not know gets a neutral one. */
export function requestTypeIcon(code: string): AppIconName {
  return RequestType.iconOfWire(code);
}
