// The fourteen supported locales and the rules that pick and compare them.
import { canonicalCountryCode, canonicalLanguageCode } from './canonical-codes';

/** A language code and an optional country code, as a device or the app names them. */
export interface HrLocale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

export interface HrLocaleOption {
  readonly locale: HrLocale;
  readonly nativeName: string;
}

const option = (languageCode: string, nativeName: string, countryCode?: string): HrLocaleOption =>
  Object.freeze({ locale: Object.freeze({ languageCode, countryCode }), nativeName });

/** In the order of the language sheet and of matching. */
export const hrLocaleOptions: readonly HrLocaleOption[] = Object.freeze([
  option('en', 'English'),
  option('ar', 'العربية'),
  option('de', 'Deutsch'),
  option('el', 'Ελληνικά'),
  option('es', 'Español'),
  option('fr', 'Français'),
  option('hi', 'हिन्दी'),
  option('it', 'Italiano'),
  option('ja', '日本語'),
  option('pt', 'Português (BR)', 'BR'),
  option('ru', 'Русский'),
  option('tr', 'Türkçe'),
  option('uk', 'Українська'),
  option('zh', '中文'),
]);

export const hrSupportedLocales: readonly HrLocale[] = Object.freeze(
  hrLocaleOptions.map((o) => o.locale),
);

export const hrFallbackLocale: HrLocale = hrSupportedLocales[0];

/** The file and i18next code of a locale: language, then "-" and the country if any. */
export function hrLocaleCode(locale: HrLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

export type HrLocaleCode =
  | 'en'
  | 'ar'
  | 'de'
  | 'el'
  | 'es'
  | 'fr'
  | 'hi'
  | 'it'
  | 'ja'
  | 'pt-BR'
  | 'ru'
  | 'tr'
  | 'uk'
  | 'zh';

/** The supported locale written as `code`, or null when it names none of them. */
export function supportedLocaleForCode(code: string | null | undefined): HrLocale | null {
  if (!code) return null;
  return hrSupportedLocales.find((l) => hrLocaleCode(l) === code) ?? null;
}

/** The start language for a device locale: its language among ours, whatever the country. */
export function resolveHrStartLocale(deviceLocale: HrLocale | null | undefined): HrLocale {
  const language = canonicalLanguageCode(deviceLocale?.languageCode);
  if (language === '') return hrFallbackLocale;
  return (
    hrSupportedLocales.find((l) => canonicalLanguageCode(l.languageCode) === language) ??
    hrFallbackLocale
  );
}

/** Same language and same country; no country matches only no country. */
export function isSameHrLocale(a: HrLocale, b: HrLocale): boolean {
  return (
    canonicalLanguageCode(a.languageCode) === canonicalLanguageCode(b.languageCode) &&
    canonicalCountryCode(a.countryCode) === canonicalCountryCode(b.countryCode)
  );
}

export function nativeLanguageNameForLocale(locale: HrLocale): string {
  return hrLocaleOptions.find((o) => isSameHrLocale(o.locale, locale))?.nativeName ?? 'English';
}

const RIGHT_TO_LEFT = new Set(['ar']);

export function isRightToLeft(locale: HrLocale): boolean {
  return RIGHT_TO_LEFT.has(canonicalLanguageCode(locale.languageCode));
}
