import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette, withOpacity } from '@/frame/theme/palette';
import { boxShadow } from '@/frame/theme/shadows';

export type Insets =
  | number
  | {
      top?: number;
      bottom?: number;
      start?: number;
      end?: number;
      horizontal?: number;
      vertical?: number;
    };

export function insetsStyle(padding: Insets): ViewStyle {
  if (typeof padding === 'number') return { padding };
  return {
    paddingTop: padding.top ?? padding.vertical,
    paddingBottom: padding.bottom ?? padding.vertical,
    paddingStart: padding.start ?? padding.horizontal,
    paddingEnd: padding.end ?? padding.horizontal,
  };
}

export const BRAND_CARD_SHADOW = boxShadow(
  { color: Palette.cardShadow, opacity: 0x0d / 0xff, dy: 1, blur: 3 },
  { color: '#101828', opacity: 0x14 / 0xff, dy: 12, blur: 24 },
);

export interface BrandCardProps {
  children: ReactNode;
  padding: Insets;
  /** Placement only (margins, flex); the card has no spacing of its own. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A white card with a faint outline and a soft two-layer shadow. */
export function BrandCard({ children, padding, style, testID }: BrandCardProps) {
  return (
    <View testID={testID} style={[styles.card, insetsStyle(padding), style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: withOpacity(Palette.lineGrey, 0.5),
    boxShadow: BRAND_CARD_SHADOW,
  },
});
