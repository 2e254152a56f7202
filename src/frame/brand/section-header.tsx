import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { upperCaseFor } from '@/frame/locales/hr-format';
import { AppText } from '@/frame/theme/app-text';
import { BrandText } from '@/frame/theme/text-styles';

export interface SectionHeaderProps {
  title: string;
  trailing?: ReactNode;
}

/** A small capitalised heading over a block of a screen. */
export function SectionHeader({ title, trailing }: SectionHeaderProps) {
  const { i18n } = useTranslation();
  return (
    <View style={styles.row}>
      <AppText
        accessibilityRole="header"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={styles.title}
      >
        {upperCaseFor(title, i18n.language ?? 'en')}
      </AppText>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { ...BrandText.sectionHeader, flex: 1 },
});
