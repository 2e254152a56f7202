import { getCalendars, getLocales } from 'expo-localization';
import { Platform } from 'react-native';

import { sessionReaderOverride } from '@/core/auth/shown-session';
import { Container, override, type Override } from '@/core/container/container';
import { envProvider, productionEnv } from '@/core/env';
import type { HrLocale } from '@/frame/locales/hr-locales';
import { followDeviceClock } from '@/frame/locales/hr-format';
import { startTranslations } from '@/frame/locales/i18n';

/** The device's primary locale, or none when the platform reports no language. */
export function deviceLocale(): HrLocale | null {
  const primary = getLocales()[0];
  if (!primary?.languageCode) return null;
  return { languageCode: primary.languageCode, countryCode: primary.regionCode };
}

/**
 * Loads the start language: the one chosen earlier, else the device's among ours, else
 * English. Nothing shows before it is in.
 */
export function startLocales(device: HrLocale | null): Promise<HrLocale> {
  return startTranslations(device);
}

/** Creates the app's service container with the production environment. */
export function runHrApp(extra: readonly Override<any>[] = []): Container {
  return new Container([override(envProvider, productionEnv()), sessionReaderOverride, ...extra]);
}

export interface StartedApp {
  readonly container: Container;
  /** Settles when the start language is in. */
  readonly ready: Promise<unknown>;
}

let started: StartedApp | null = null;

/**
 * Start-up happens once per process. The router may mount the root view more than once, and
 * on the web the sign-in form may come first: each must find the same container and the same
 * loaded translations.
 */
export function startHrAppOnce(): StartedApp {
  if (!started) {
    // A browser reports its locale's custom, not a setting of the person's: only phones count.
    followDeviceClock(Platform.OS === 'web' ? null : (getCalendars()[0]?.uses24hourClock ?? null));
    const locales = startLocales(deviceLocale());
    const container = runHrApp();
    started = { container, ready: locales };
  }
  return started;
}
