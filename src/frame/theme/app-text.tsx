import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, type TextStyle } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useRightToLeft } from '@/frame/locales/locale-direction';

import { scriptLineHeight } from './script-line-height';

export type AppTextProps = ComponentProps<typeof Text>;

/**
 * Aligns text to the start of the layout whatever script it is in. Native layout already
 * does; React Native Web lets each text's own first letter pick its side, so a Latin name
 * or a time would sit on the left of an Arabic page.
 */
export function layoutTextAlign(rtl: boolean, os: typeof Platform.OS): TextStyle {
  return os === 'web' ? { textAlign: rtl ? 'right' : 'left' } : {};
}

export function useLayoutTextAlign(): TextStyle {
  return layoutTextAlign(useRightToLeft(), Platform.OS);
}

/**
 * Paper pins its text to the left (the start side natively, not on the web) and forces the
 * platform's start-up direction onto the words, which garbles a Latin time range in Arabic
 * and goes stale after a change of language. Here the words take their own direction and
 * the line keeps to the start of the layout.
 */
export function directionalTextStyle(rtl: boolean, os: typeof Platform.OS): TextStyle {
  return { writingDirection: 'auto', ...layoutTextAlign(rtl, os) };
}

/**
 * The app's Paper text: the theme's type scale, laid out in the active language's direction,
 * on a line tall enough for the language's script.
 */
export function AppText({ style, ...rest }: AppTextProps) {
  const rtl = useRightToLeft();
  const { i18n } = useTranslation();
  const { fonts } = useTheme();
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const scale = rest.variant ? fonts[rest.variant] : undefined;
  const lineHeight = scriptLineHeight(
    i18n.language,
    flat.fontSize ?? scale?.fontSize,
    flat.lineHeight ?? scale?.lineHeight,
  );
  return (
    <Text
      {...rest}
      style={[directionalTextStyle(rtl, Platform.OS), style, lineHeight ? { lineHeight } : null]}
    />
  );
}
