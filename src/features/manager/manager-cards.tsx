import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import { Palette } from '@/frame/theme/palette';

/** One line of a card: icon, small grey label, the value at the end. */
export function InfoRow(props: { icon: string; label: string; value: string; iconColor?: string }) {
  const { icon, label, value, iconColor = Palette.secondaryText } = props;
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${value}`}>
      <Icon source={icon} size={18} color={iconColor} />
      <AppText numberOfLines={1} style={styles.label}>
        {label}
      </AppText>
      <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.value}>
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  // With large system text the value moves under the label instead of being cut short.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 10 },
  label: { ...dmSans(600), flexShrink: 1, fontSize: 12.5, color: Palette.secondaryText },
  value: {
    ...dmSans(800),
    flexGrow: 1,
    flexShrink: 1,
    fontSize: 14,
    color: Palette.deepNavy,
    textAlign: 'right',
  },
});
