import { failureReason, type FailureReason } from '@/core/api/failure-reason';
import { SignInTimeoutError } from '@/core/auth/auth-repository';
import { failureText } from '@/frame/failure-text';
import { translate } from '@/core/i18n/translate';

/** What the sign-in form says after a failed attempt. */
export function signInFailureText(error: unknown, now: Date = new Date()): string {
  // No answer within the limit: as far as the user can tell, the server was not reached.
  const reason: FailureReason =
    error instanceof SignInTimeoutError
      ? { kind: 'unreachable', temporary: true, serverMessage: null }
      : failureReason(error, now);
  // The server's words for wrong credentials are not in the user's language.
  if (reason.kind === 'unauthorised') return translate('auth.login.invalid_credentials');
  return failureText(reason, 'auth.login.error');
}
