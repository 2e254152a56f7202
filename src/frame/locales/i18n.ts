// The translation loader. Files are flat maps of dotted keys; a key missing from the
// active language shows the key itself rather than English. Only the active language's
// file is loaded, and the user's choice is stored and wins at the next start.
import './plural-rules';

import {
  hrFallbackLocale,
  hrLocaleCode,
  isRightToLeft,
  resolveHrStartLocale,
  supportedLocaleForCode,
  type HrLocale,
  type HrLocaleCode,
} from './hr-locales';
import { asyncStorageLocaleChoice, type LocaleChoiceStore } from './locale-choice-store';
import { applyPlatformDirection } from './platform-direction';
import { translationFiles } from './translation-files';

import { chooseCjkFaces } from '@/frame/theme/script-fonts';

import { i18n } from '@/core/i18n/translate';

/** The locale the app currently shows; English before any language has been loaded. */
export function activeHrLocale(): HrLocale {
  return supportedLocaleForCode(i18n.language) ?? hrFallbackLocale;
}

/** Loads the locale's file when it is not loaded yet and shows the app in it. */
export async function activateHrLocale(locale: HrLocale): Promise<void> {
  const code = hrLocaleCode(locale) as HrLocaleCode;
  if (!i18n.hasResourceBundle(code, 'translation')) {
    const file = await translationFiles[code]();
    i18n.addResourceBundle(code, 'translation', file.default, true, true);
  }
  // Before the redraw, so every view draws in the new direction at once.
  applyPlatformDirection({ rtl: isRightToLeft(locale), languageTag: code });
  chooseCjkFaces(code);
  await i18n.changeLanguage(code);
}

let choiceStore: LocaleChoiceStore = asyncStorageLocaleChoice;

/**
 * Start-up: a language chosen earlier wins, otherwise the device's language among ours.
 * An unreadable stored choice counts as none.
 */
export async function startTranslations(
  deviceLocale: HrLocale | null,
  store: LocaleChoiceStore = asyncStorageLocaleChoice,
): Promise<HrLocale> {
  choiceStore = store;
  const stored = await store.read().catch(() => null);
  const locale = supportedLocaleForCode(stored) ?? resolveHrStartLocale(deviceLocale);
  await activateHrLocale(locale);
  return locale;
}

/** The user's choice from the language sheet: shown at once and kept for the next start. */
export async function setHrLocale(locale: HrLocale): Promise<void> {
  await activateHrLocale(locale);
  await choiceStore.save(hrLocaleCode(locale)).catch(() => undefined);
}
