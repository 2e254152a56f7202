// One bundle chunk per language: only the active language's file is fetched.
import type { HrLocaleCode } from './hr-locales';

export type TranslationTable = Record<string, string>;

type FileLoader = () => Promise<{ default: TranslationTable }>;

export const translationFiles: Readonly<Record<HrLocaleCode, FileLoader>> = {
  en: () => import('../../../assets/translations/en.json'),
  ar: () => import('../../../assets/translations/ar.json'),
  de: () => import('../../../assets/translations/de.json'),
  el: () => import('../../../assets/translations/el.json'),
  es: () => import('../../../assets/translations/es.json'),
  fr: () => import('../../../assets/translations/fr.json'),
  hi: () => import('../../../assets/translations/hi.json'),
  it: () => import('../../../assets/translations/it.json'),
  ja: () => import('../../../assets/translations/ja.json'),
  'pt-BR': () => import('../../../assets/translations/pt-BR.json'),
  ru: () => import('../../../assets/translations/ru.json'),
  tr: () => import('../../../assets/translations/tr.json'),
  uk: () => import('../../../assets/translations/uk.json'),
  zh: () => import('../../../assets/translations/zh.json'),
};
