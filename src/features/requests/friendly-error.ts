import { failureReason, isRefusal, serverMessageOf } from '@/core/api/failure-reason';
import { isHttpClientFailure } from '@/core/api/http-failure';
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

// Refusals the app words itself: the person's access (401, 403), an address the back end
// does not serve (404) and too many attempts (429, with its wait).
const OWN_WORDS = new Set([401, 403, 404, 429]);

/** The back end's own sentence for a refusal of what was sent (409 included). */
export function refusalMessage(error: unknown): string | null {
  if (!isRefusal(error) || !isHttpClientFailure(error)) return null;
  if (error.status === null || OWN_WORDS.has(error.status)) return null;
  return serverMessageOf(error.response?.body);
}

/**
 * Any failure of listing or filing a request as one sentence for the user: the server's
 * reason where it refused what was sent, else the feature's sentence for the kind.
 */
export function friendlyError(error: unknown): string {
  const refused = refusalMessage(error);
  if (refused !== null) return refused;
  const reason = failureReason(error);
  const key = friendlyErrorKey(error);
  const told = reason.kind === 'rejected' || reason.kind === 'tooManyAttempts';
  return told ? failureText(reason, key) : translate(key);
}
