import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { BrandCard } from '@/frame/brand/brand-card';
import { GradientButton } from '@/frame/brand/gradient-button';
import { SectionHeader } from '@/frame/brand/section-header';
import { appScrollBehavior } from '@/frame/scroll-behavior';
import { dmSans } from '@/frame/theme/fonts';
import { Palette } from '@/frame/theme/palette';

export interface StateCardProps {
  sectionTitle: string;
  icon: string;
  title: string;
  message: string;
  accent: string;
  action?: { label: string; icon: string; onPress: () => void };
  /** The card alone, for a list that already carries the section header. */
  bare?: boolean;
}

/** Loading, error and empty states: a card in its own list under the section header. */
export function StateCard({
  sectionTitle,
  icon,
  title,
  message,
  accent,
  action,
  bare,
}: StateCardProps) {
  const card = (
    <BrandCard padding={18}>
      <Icon source={icon} size={30} color={accent} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      {action ? (
        <View style={styles.action}>
          <GradientButton label={action.label} icon={action.icon} onPressed={action.onPress} />
        </View>
      ) : null}
    </BrandCard>
  );
  if (bare) return card;
  return (
    <ScrollView {...appScrollBehavior} contentContainerStyle={styles.page}>
      <SectionHeader title={sectionTitle} />
      {card}
    </ScrollView>
  );
}

export interface LoadStateTexts {
  readonly section: string;
  readonly loadingTitle: string;
  readonly loadingMessage: string;
  readonly errorTitle: string;
  readonly errorMessage: string;
}

/** The card a list shows while it loads, or after it failed with a retry. */
export function LoadStateCard({
  kind,
  texts,
  onRetry,
}: {
  kind: 'loading' | 'error';
  texts: LoadStateTexts;
  onRetry: () => void;
}) {
  const { t } = useTranslation();
  if (kind === 'loading') {
    return (
      <StateCard
        sectionTitle={texts.section}
        icon="timer-sand-empty"
        title={texts.loadingTitle}
        message={texts.loadingMessage}
        accent="#2563EB"
      />
    );
  }
  return (
    <StateCard
      sectionTitle={texts.section}
      icon="cloud-off-outline"
      title={texts.errorTitle}
      message={texts.errorMessage}
      accent="#DC2626"
      action={{ label: t('common.try_again'), icon: 'refresh', onPress: onRetry }}
    />
  );
}

/** One line of a card: icon, small grey label, the value at the end. */
export function InfoRow(props: { icon: string; label: string; value: string; iconColor?: string }) {
  const { icon, label, value, iconColor = Palette.secondaryText } = props;
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${value}`}>
      <Icon source={icon} size={18} color={iconColor} />
      <Text numberOfLines={1} style={styles.label}>
        {label}
      </Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

export function ListGap(): ReactNode {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 14 },
  title: { ...dmSans(800), fontSize: 20, color: Palette.deepNavy, marginTop: 12 },
  message: { ...dmSans(400), fontSize: 14, color: Palette.secondaryText, marginTop: 6 },
  action: { marginTop: 16 },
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
  gap: { height: 12 },
});
