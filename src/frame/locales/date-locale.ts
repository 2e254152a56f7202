// date-fns locales for the app's languages. Each one is its own chunk, loaded only when its
// language becomes active, so the start bundle carries none but English.
import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { i18n } from '@/core/i18n/translate';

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

/** The loader key for an app locale such as "pt-BR" or "de"; English for anything else. */
function keyFor(appLocale: string): string {
  if (appLocale in loaders) return appLocale;
  const language = appLocale.split(/[-_]/)[0].toLowerCase();
  if (language === 'pt') return 'pt-BR';
  return language in loaders ? language : 'en';
}

/** The date-fns locale of an app locale if it is already loaded. */
export function loadedDateLocale(appLocale: string): Locale | undefined {
  return loaded.get(keyFor(appLocale));
}

/** Loads the date-fns locale of an app locale; English when it cannot be loaded. */
export async function loadDateLocale(appLocale: string): Promise<Locale> {
  const key = keyFor(appLocale);
  const known = loaded.get(key);
  if (known) return known;
  try {
    const locale = await loaders[key]();
    loaded.set(key, locale);
    return locale;
  } catch {
    return enUS;
  }
}

/** The date-fns locale of the active language where no hook can run; English until it arrived. */
export function activeDateLocale(): Locale {
  // Before any language is loaded (a bare script, a test) there is no language yet.
  return loadedDateLocale(i18n.language ?? 'en') ?? enUS;
}

/**
 * The date-fns locale of the active language. Until a newly chosen language's locale has
 * arrived, dates show in English and then redraw.
 */
export function useDateLocale(): Locale {
  const { i18n } = useTranslation();
  const appLocale = i18n.language;
  const [, setArrived] = useState(0);
  const current = loadedDateLocale(appLocale);
  useEffect(() => {
    if (current) return;
    let shown = true;
    void loadDateLocale(appLocale).then(() => {
      if (shown) setArrived((n) => n + 1);
    });
    return () => {
      shown = false;
    };
  }, [appLocale, current]);
  return current ?? enUS;
}
