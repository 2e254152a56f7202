import { Image, StyleSheet, View } from 'react-native';

import { Palette } from '@/frame/theme/palette';

import { brandImages } from './brand-images';

/** The brand mark on a small white chip. */
export function BrandMarkChip() {
  return (
    <View style={styles.chip} accessible accessibilityRole="image" accessibilityLabel="Velmaris HR">
      <Image source={brandImages.chevronMark} resizeMode="contain" style={styles.mark} />
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { backgroundColor: Palette.white, borderRadius: 12, padding: 8, alignSelf: 'flex-start' },
  mark: { width: 26, height: 26 },
});
