import type { Locale } from 'date-fns';
import { ar, de, el, enUS, es, fr, hi, it, ja, ptBR, ru, tr, uk, zhCN } from 'date-fns/locale';

const BY_LANGUAGE: Record<string, Locale> = {
  ar,
  de,
  el,
  en: enUS,
  es,
  fr,
  hi,
  it,
  ja,
  pt: ptBR,
  ru,
  tr,
  uk,
  zh: zhCN,
};

/** The date-fns locale for a UI language such as "pt-BR"; English when unknown. */
export function dateLocaleFor(language: string): Locale {
  return BY_LANGUAGE[language.split('-')[0].toLowerCase()] ?? enUS;
}
