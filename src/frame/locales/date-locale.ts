// Date formats follow the app's language. Each date-fns locale is its own module loaded on
// first use, so a bundle carries only the languages someone actually chose; English, the
// formatter's built-in default, needs no loading.
import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

const loaders: Record<string, () => Promise<Locale>> = {
  ar: () => import('date-fns/locale/ar').then((m) => m.ar),
  de: () => import('date-fns/locale/de').then((m) => m.de),
  el: () => import('date-fns/locale/el').then((m) => m.el),
  es: () => import('date-fns/locale/es').then((m) => m.es),
  fr: () => import('date-fns/locale/fr').then((m) => m.fr),
  hi: () => import('date-fns/locale/hi').then((m) => m.hi),
  it: () => import('date-fns/locale/it').then((m) => m.it),
  ja: () => import('date-fns/locale/ja').then((m) => m.ja),
  'pt-BR': () => import('date-fns/locale/pt-BR').then((m) => m.ptBR),
  ru: () => import('date-fns/locale/ru').then((m) => m.ru),
  tr: () => import('date-fns/locale/tr').then((m) => m.tr),
  uk: () => import('date-fns/locale/uk').then((m) => m.uk),
  zh: () => import('date-fns/locale/zh-CN').then((m) => m.zhCN),
};

const loaded = new Map<string, Locale>([['en', enUS]]);

/** The loaded locale of a language, if any; English when the language has none of its own. */
export function loadedDateLocale(language: string): Locale | undefined {
  return language in loaders ? loaded.get(language) : enUS;
}

export async function loadDateLocale(language: string): Promise<Locale> {
  const ready = loadedDateLocale(language);
  if (ready) return ready;
  const locale = await loaders[language]();
  loaded.set(language, locale);
  return locale;
}

/**
 * The date-fns locale of the active language; while a newly chosen one loads (a moment
 * on first use), the last one this view loaded, or English, stands in.
 */
export function useDateLocale(): Locale {
  const { i18n } = useTranslation();
  const language = i18n.language;
  const ready = loadedDateLocale(language);
  const [previous, setPrevious] = useState<Locale>(enUS);
  useEffect(() => {
    if (loadedDateLocale(language)) return;
    let current = true;
    loadDateLocale(language).then(
      (next) => {
        if (current) setPrevious(next);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [language]);
  return ready ?? previous;
}
