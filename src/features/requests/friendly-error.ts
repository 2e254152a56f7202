import { failureReason } from '@/core/api/failure-reason';
import { failureText } from '@/frame/failure-text';
import { translate, type TranslationKey } from '@/core/i18n/translate';

/** The requests feature's own sentence for each kind of failure. */
export function friendlyErrorKey(error: unknown): TranslationKey {
  switch (failureReason(error).kind) {
    case 'unauthorised':
    case 'forbidden':
      return 'requests.error.access';
    case 'notFound':
      return 'requests.error.unavailable_endpoint';
    case 'unreachable':
      return 'requests.error.connection';
    default:
      return 'requests.error.generic';
  }
}

/**
 * Any failure of listing or filing a request as one sentence for the user: the server's
 * reason where it refused what was sent, else the feature's sentence for the kind.
 */
export function friendlyError(error: unknown): string {
  const reason = failureReason(error);
  const key = friendlyErrorKey(error);
  const told = reason.kind === 'rejected' || reason.kind === 'tooManyAttempts';
  return told ? failureText(reason, key) : translate(key);
}
