import { failureReason, serverMessageOf } from '@/core/api/failure-reason';
import { isHttpClientFailure } from '@/core/api/http-failure';
import type { TranslationKey } from '@/core/i18n/translate';
import { failureText } from '@/frame/failure-text';

/**
 * What the person is told when a correction or sign-off is refused. A conflict (a week
 * signed off, a record changed meanwhile) comes with the server's own sentence.
 */
export function refusalText(error: unknown, fallback: TranslationKey): string {
  if (isHttpClientFailure(error) && error.response?.status === 409) {
    const message = serverMessageOf(error.response.body);
    if (message) return message;
  }
  return failureText(failureReason(error), fallback);
}
