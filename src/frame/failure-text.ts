import type { FailureReason } from '@/core/api/failure-reason';
import { translate, type TranslationKey } from '@/core/i18n/translate';
import { activeHrLocale } from '@/frame/locales/i18n';
import { hrLocaleCode } from '@/frame/locales/hr-locales';

/** A screen's own sentences, where it has its own words for a kind of failure. */
export interface FailureTexts {
  /** Said when neither the server nor the kind of failure tells more. */
  readonly fallback: TranslationKey;
  /** For a refusal of this person (401, 403) that came without the server's words. */
  readonly access?: TranslationKey;
  /** For no answer at all. */
  readonly unreachable?: TranslationKey;
  /**
   * Whether what a failing server says of itself (5xx) is shown. Mostly it is for the logs;
   * where a maintenance notice is expected, the screen shows it.
   */
  readonly showsServerFailureWords?: boolean;
}

/**
 * The one sentence for a failure: the server's own words where it refused the request with
 * some, the connection only when there was no answer, else the screen's own words.
 */
export function failureText(reason: FailureReason, texts: TranslationKey | FailureTexts): string {
  const own: FailureTexts = typeof texts === 'string' ? { fallback: texts } : texts;
  switch (reason.kind) {
    case 'tooManyAttempts':
      return reason.retryAfterSeconds === null
        ? translate('errors.too_many_attempts')
        : translate('errors.too_many_attempts_wait', { wait: waitText(reason.retryAfterSeconds) });
    case 'unreachable':
      return translate(own.unreachable ?? 'errors.unreachable');
    case 'forbidden':
      return reason.serverMessage ?? translate(own.access ?? 'errors.forbidden.message');
    case 'unauthorised':
      return reason.serverMessage ?? translate(own.access ?? own.fallback);
    case 'rejected':
    case 'refused':
      return reason.serverMessage ?? translate(own.fallback);
    case 'serverError':
      return (own.showsServerFailureWords && reason.serverMessage) || translate(own.fallback);
    // A missing address is the app's to explain: the server's words would name its route.
    case 'notFound':
    case 'cancelled':
    case 'other':
      return translate(own.fallback);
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
