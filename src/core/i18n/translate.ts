// The one i18next instance and the typed lookup every layer uses. The frame loads
// languages into it; the core only reads texts, so it never imports the frame.
import { createInstance, type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

export type TranslationKey = keyof typeof import('../../../assets/translations/en.json');
export type TranslationArgs = Record<string, string | number>;

export const i18n: I18n = createInstance();

void i18n.use(initReactI18next).init({
  resources: {},
  partialBundledLanguages: true,
  fallbackLng: false,
  load: 'currentOnly',
  keySeparator: false,
  nsSeparator: false,
  returnNull: false,
  interpolation: { escapeValue: false, prefix: '{', suffix: '}' },
  react: { bindI18nStore: 'added' },
  initAsync: false,
});

export function translate(key: TranslationKey, args?: TranslationArgs): string {
  return i18n.t(key, args ?? {});
}

/** A text with plural forms, named without its "_one"/"_other"/… ending. */
export type PluralKey = TranslationKey extends infer K
  ? K extends `${infer Base}_other`
    ? Base
    : never
  : never;

/** The plural form of the text that the active language uses for this count. */
export function translateCount(key: PluralKey, count: number, args?: TranslationArgs): string {
  return i18n.t(key, { ...args, count });
}
