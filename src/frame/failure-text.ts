import type { FailureReason } from '@/core/api/failure-reason';
import { translate, type TranslationKey } from '@/core/i18n/translate';
import { activeHrLocale } from '@/frame/locales/i18n';
import { hrLocaleCode } from '@/frame/locales/hr-locales';

/**
 * The sentence for a failure: the server's own words where it explains a refusal, the
 * connection only when there was no answer, else the screen's own `fallback`.
 */
export function failureText(reason: FailureReason, fallback: TranslationKey): string {
  switch (reason.kind) {
    case 'forbidden':
      return reason.serverMessage ?? translate('errors.forbidden.message');
    case 'rejected':
      return reason.serverMessage ?? translate(fallback);
    case 'tooManyAttempts':
      return reason.retryAfterSeconds === null
        ? translate('errors.too_many_attempts')
        : translate('errors.too_many_attempts_wait', { wait: waitText(reason.retryAfterSeconds) });
    case 'unreachable':
      return translate('errors.unreachable');
    case 'unauthorised':
    case 'notFound':
    case 'other':
      return translate(fallback);
  }
}

/** A wait in the app's language: seconds under a minute, else whole minutes rounded up. */
export function waitText(seconds: number, locale: string = hrLocaleCode(activeHrLocale())): string {
  const minutes = seconds >= 60;
  const amount = minutes ? Math.ceil(seconds / 60) : Math.max(1, Math.ceil(seconds));
  const unit = minutes ? 'minute' : 'second';
  try {
    return new Intl.NumberFormat(locale, { style: 'unit', unit, unitDisplay: 'long' }).format(
      amount,
    );
  } catch {
    // An engine without unit formatting still gets the number and a short unit.
    return `${amount} ${minutes ? 'min' : 's'}`;
  }
}
