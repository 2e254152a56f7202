// The calendar picker's own texts (buttons, headings) for each app language.
import {
  ar,
  de,
  el,
  en,
  es,
  fr,
  hi,
  it,
  ja,
  pt,
  registerTranslation,
  ru,
  tr,
  ukUA,
  zh,
  type TranslationsType,
} from 'react-native-paper-dates';

const tables: Record<string, TranslationsType> = {
  en,
  ar,
  de,
  el,
  es,
  fr,
  hi,
  it,
  ja,
  'pt-BR': pt,
  ru,
  tr,
  uk: ukUA,
  zh,
};

for (const [locale, table] of Object.entries(tables)) registerTranslation(locale, table);

/** The picker locale for an app locale; English when the picker has no texts for it. */
export function datePickerLocale(appLocale: string): string {
  if (appLocale in tables) return appLocale;
  const language = appLocale.split(/[-_]/)[0].toLowerCase();
  if (language === 'pt') return 'pt-BR';
  return language in tables ? language : 'en';
}
