import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View } from 'react-native';

import { hrFallbackLocale, isRightToLeft, supportedLocaleForCode } from './hr-locales';

/** Whether the active language reads right to left; follows every language change. */
export function useRightToLeft(): boolean {
  const { i18n } = useTranslation();
  return isRightToLeft(supportedLocaleForCode(i18n.language) ?? hrFallbackLocale);
}

/** Lays out everything inside in the active language's direction (Arabic right to left). */
export function LocaleDirection({ children }: { children: ReactNode }) {
  const { i18n } = useTranslation();
  const language = i18n.language ?? '';
  const rtl = useRightToLeft();

  // React Native Web mirrors by the `dir` attribute; native layout by the `direction` style.
  const webDirection =
    Platform.OS === 'web' ? ({ dir: rtl ? 'rtl' : 'ltr', lang: language } as object) : {};
  return (
    <View
      testID="locale-direction"
      style={[styles.root, { direction: rtl ? 'rtl' : 'ltr' }]}
      {...webDirection}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
