import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';

import { AppText, useLayoutTextAlign } from '@/frame/theme/app-text';
import { Palette } from '@/frame/theme/palette';
import { boxShadow } from '@/frame/theme/shadows';
import { BrandText } from '@/frame/theme/text-styles';

import type { IconSource } from './icon-source';

export interface GradientStatCardProps {
  label: string;
  value: string;
  icon: IconSource;
  /** Gradient colours as #RRGGBB, top left to bottom right; at least one. */
  colors: readonly [string, ...string[]];
  /** Placement only: a grid cell stretches the card to its own size. */
  style?: StyleProp<ViewStyle>;
}

/** A bright figure tile: icon chip, the value large, the label below. */
export function GradientStatCard({ label, value, icon, colors, style }: GradientStatCardProps) {
  const textAlign = useLayoutTextAlign();
  const last = colors[colors.length - 1];
  const stops = (colors.length === 1 ? [colors[0], colors[0]] : colors) as readonly [
    string,
    string,
    ...string[],
  ];
  return (
    <View
      accessible
      accessibilityLabel={`${label}: ${value}`}
      style={[
        style,
        styles.card,
        { boxShadow: boxShadow({ color: last, opacity: 0.34, dy: 10, blur: 20 }) },
      ]}
    >
      <LinearGradient
        colors={stops}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.fill}
      >
        <View style={styles.iconChip}>
          <Icon source={icon} size={18} color={Palette.white} />
        </View>
        <AppText
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.5}
          style={[BrandText.statValue, styles.value, textAlign]}
        >
          {value}
        </AppText>
        <AppText
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[BrandText.statLabel, styles.label, textAlign]}
        >
          {label}
        </AppText>
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20 },
  fill: { flexGrow: 1, borderRadius: 20, padding: 16, alignItems: 'flex-start' },
  iconChip: {
    width: 34,
    height: 34,
    borderRadius: 11,
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { marginTop: 18, alignSelf: 'stretch', textAlign: 'left' },
  label: { marginTop: 3, alignSelf: 'stretch' },
});
