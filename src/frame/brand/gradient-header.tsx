import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText, useLayoutTextAlign } from '@/frame/theme/app-text';
import { Palette } from '@/frame/theme/palette';
import { BrandText } from '@/frame/theme/text-styles';

export const GRADIENT_HEADER_HEIGHT = 156;

export interface GradientHeaderProps {
  title: string;
  subtitle: string;
  leading?: ReactNode;
  /** Already laid out in a row. */
  actions?: ReactNode;
}

/**
 * The deep-navy page header; it grows by the status area so its content keeps clear of it,
 * and with the system font size so its title and subtitle are never cut off.
 */
export function GradientHeader({ title, subtitle, leading, actions }: GradientHeaderProps) {
  const insets = useSafeAreaInsets();
  const textAlign = useLayoutTextAlign();
  return (
    <LinearGradient
      testID="gradient-header"
      colors={[Palette.deepNavy, Palette.brandNavy]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[
        styles.surface,
        // At least the brand height; taller when large system text needs the room.
        { minHeight: GRADIENT_HEADER_HEIGHT + insets.top, paddingTop: 16 + insets.top },
      ]}
    >
      <View style={styles.content}>
        {leading ? <View style={styles.leading}>{leading}</View> : null}
        <View style={styles.titles}>
          <AppText
            accessibilityRole="header"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.title, textAlign]}
          >
            {title}
          </AppText>
          <AppText numberOfLines={2} ellipsizeMode="tail" style={[styles.subtitle, textAlign]}>
            {subtitle}
          </AppText>
        </View>
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  surface: {
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    paddingLeft: 20,
    paddingRight: 20,
    paddingBottom: 24,
  },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  leading: { marginEnd: 12 },
  titles: { flex: 1, alignSelf: 'stretch', justifyContent: 'flex-end', alignItems: 'flex-start' },
  title: { ...BrandText.headerTitle, alignSelf: 'stretch', textAlign: 'auto' },
  subtitle: { ...BrandText.headerSubtitle, marginTop: 6, alignSelf: 'stretch' },
  actions: { marginStart: 12, flexDirection: 'row', alignItems: 'center' },
});
