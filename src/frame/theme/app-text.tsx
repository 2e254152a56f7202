import type { ComponentProps } from 'react';
import { Platform, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useRightToLeft } from '@/frame/locales/locale-direction';

export type AppTextProps = ComponentProps<typeof Text>;

/**
 * Paper pins its text to the left and takes the direction from the platform's start-up
 * setting. Native layout reads left as the start side in a right-to-left view; the web does
 * not, so there the side is named. The direction follows a change of language at once.
 */
export function directionalTextStyle(rtl: boolean, os: typeof Platform.OS): TextStyle {
  const writingDirection = rtl ? 'rtl' : 'ltr';
  if (os !== 'web') return { writingDirection };
  return { writingDirection, textAlign: rtl ? 'right' : 'left' };
}

/** The app's Paper text: the theme's type scale, laid out in the active language's direction. */
export function AppText({ style, ...rest }: AppTextProps) {
  const rtl = useRightToLeft();
  return <Text {...rest} style={[directionalTextStyle(rtl, Platform.OS), style]} />;
}
