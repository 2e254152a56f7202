import { StyleSheet, View } from 'react-native';

import { AppText } from '@/frame/theme/app-text';
import { blendOver, readableShade } from '@/frame/theme/contrast';
import { Palette, withOpacity } from '@/frame/theme/palette';
import { BrandText } from '@/frame/theme/text-styles';

export interface StatusPillProps {
  label: string;
  /** The status colour as #RRGGBB; the text stays deep navy whatever it is. */
  color: string;
  /**
   * What the pill sits on, white unless told. On a dark surface deep navy cannot be read,
   * so the text takes the nearest shade that can.
   */
  surface?: string;
  /** The pill is the whole content of its row (a filter chip): it takes the room its label needs. */
  wholeLabel?: boolean;
  testID?: string;
}

export function StatusPill({
  label,
  color,
  surface = Palette.white,
  wholeLabel = false,
  testID,
}: StatusPillProps) {
  const textColor = readableShade(Palette.deepNavy, blendOver(color, 0.12, surface));
  return (
    <View
      testID={testID}
      style={[
        styles.pill,
        wholeLabel && styles.whole,
        { backgroundColor: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.22) },
      ]}
    >
      <AppText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[BrandText.pill, { color: textColor }]}
      >
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 6,
    alignSelf: 'flex-start',
    // A pill beside a long name keeps its label; past this share of the row it ellipsizes.
    flexShrink: 0,
    maxWidth: '60%',
  },
  whole: { maxWidth: '100%' },
});
