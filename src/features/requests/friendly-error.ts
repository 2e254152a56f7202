import { isHttpClientFailure } from '@/core/api/http-failure';
import { translate, type TranslationKey } from '@/frame/locales/i18n';

/** Statuses are tested before the failure's kind, so a 404 is never a connection problem. */
export function friendlyErrorKey(error: unknown): TranslationKey {
  if (!isHttpClientFailure(error)) return 'requests.error.generic';
  const status = error.status;
  if (status === 401 || status === 403) return 'requests.error.access';
  if (status === 404) return 'requests.error.unavailable_endpoint';
  switch (error.category) {
    case 'connectionTimeout':
    case 'receiveTimeout':
    case 'connectionError':
      return 'requests.error.connection';
    default:
      return 'requests.error.generic';
  }
}

/** Any failure of listing or filing a request as one sentence for the user. */
export function friendlyError(error: unknown): string {
  return translate(friendlyErrorKey(error));
}
