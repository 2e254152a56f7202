// date-fns locales for the app's languages. Each is required only when its language is
// active, so the other thirteen are never evaluated.
import type { Locale } from 'date-fns';
import { useTranslation } from 'react-i18next';

/* eslint-disable @typescript-eslint/no-require-imports */
const LOADERS: Record<string, () => Locale> = {
  ar: () => require('date-fns/locale/ar').ar,
  de: () => require('date-fns/locale/de').de,
  el: () => require('date-fns/locale/el').el,
  es: () => require('date-fns/locale/es').es,
  fr: () => require('date-fns/locale/fr').fr,
  hi: () => require('date-fns/locale/hi').hi,
  it: () => require('date-fns/locale/it').it,
  ja: () => require('date-fns/locale/ja').ja,
  'pt-BR': () => require('date-fns/locale/pt-BR').ptBR,
  ru: () => require('date-fns/locale/ru').ru,
  tr: () => require('date-fns/locale/tr').tr,
  uk: () => require('date-fns/locale/uk').uk,
  zh: () => require('date-fns/locale/zh-CN').zhCN,
};
const loadEnglish = (): Locale => require('date-fns/locale/en-US').enUS;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The date-fns locale of an app language; English for any other. */
export function dateLocaleFor(language: string): Locale {
  return (LOADERS[language] ?? loadEnglish)();
}

/** The date-fns locale of the active language, following language changes. */
export function useDateLocale(): Locale {
  const { i18n } = useTranslation();
  return dateLocaleFor(i18n.language);
}
