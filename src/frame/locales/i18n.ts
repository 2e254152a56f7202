// The translation loader. Files are flat maps of dotted keys; a key missing from the
// active language shows the key itself rather than English.
import { createInstance, type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import en from '../../../assets/translations/en.json';

export type TranslationKey = keyof typeof en;
export type TranslationArgs = Record<string, string | number>;

export const i18n: I18n = createInstance();

void i18n.use(initReactI18next).init({
  resources: { en: { translation: en } },
  lng: 'en',
  fallbackLng: false,
  keySeparator: false,
  nsSeparator: false,
  returnNull: false,
  interpolation: { escapeValue: false, prefix: '{', suffix: '}' },
  initAsync: false,
});

export function translate(key: TranslationKey, args?: TranslationArgs): string {
  return i18n.t(key, args ?? {});
}
