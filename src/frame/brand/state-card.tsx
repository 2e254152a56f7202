import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { BrandCard } from '@/frame/brand/brand-card';
import { GradientButton } from '@/frame/brand/gradient-button';
import type { IconSource } from '@/frame/brand/icon-source';
import { SectionHeader } from '@/frame/brand/section-header';
import { dmSans } from '@/frame/theme/fonts';
import { Palette } from '@/frame/theme/palette';
import { appScrollBehavior } from '@/frame/scroll-behavior';

export interface StateAction {
  readonly label: string;
  readonly icon: IconSource;
  readonly onPress: () => void;
}

export interface StateCardProps {
  readonly icon: IconSource;
  readonly title: string;
  readonly message: string;
  readonly accent: string;
  readonly action?: StateAction;
}

/** The card alone, for placing under a list's own header. */
export function BareStateCard({ icon, title, message, accent, action }: StateCardProps) {
  return (
    <BrandCard padding={18}>
      <View style={styles.content}>
        <Icon source={icon} size={30} color={accent} />
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{message}</Text>
        {action ? (
          <View style={styles.action}>
            <GradientButton label={action.label} icon={action.icon} onPressed={action.onPress} />
          </View>
        ) : null}
      </View>
    </BrandCard>
  );
}

/** The card in a scrolling page of its own, under the screen's section header. */
export function StateCard({ sectionTitle, ...card }: StateCardProps & { sectionTitle: string }) {
  return (
    <ScrollView {...appScrollBehavior} contentContainerStyle={styles.page}>
      <SectionHeader title={sectionTitle} />
      <BareStateCard {...card} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  content: { alignItems: 'flex-start' },
  title: { ...dmSans(800), fontSize: 20, color: Palette.deepNavy, marginTop: 12 },
  message: { ...dmSans(400), fontSize: 14, color: Palette.secondaryText, marginTop: 6 },
  action: { alignSelf: 'stretch', marginTop: 16 },
});
