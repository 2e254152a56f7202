import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { BrandCard } from '@/frame/brand/brand-card';
import { useFailureCard } from '@/frame/failure-card';
import type { IconSource } from '@/frame/brand/icon-source';
import type { StateAction } from '@/frame/brand/state-card';
import { BrandSkeleton } from '@/frame/brand/brand-skeleton';
import { GradientButton } from '@/frame/brand/gradient-button';
import { SectionHeader } from '@/frame/brand/section-header';
import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import { Palette, withOpacity } from '@/frame/theme/palette';

interface StateCardProps {
  icon: IconSource;
  title: string;
  message: string;
  color: string;
  action?: StateAction;
}

function StateCard({ icon, title, message, color, action }: StateCardProps) {
  return (
    <BrandCard padding={18}>
      <View style={[styles.iconBox, { backgroundColor: withOpacity(color, 0.12) }]}>
        <Icon source={icon} size={26} color={color} />
      </View>
      <AppText style={styles.title}>{title}</AppText>
      <AppText style={styles.message}>{message}</AppText>
      {action ? (
        <View style={styles.action}>
          <GradientButton label={action.label} icon={action.icon} onPressed={action.onPress} />
        </View>
      ) : null}
    </BrandCard>
  );
}

export function TeamEmptyState() {
  const { t } = useTranslation();
  return (
    <StateCard
      icon="account-group"
      title={t('employees.empty.title')}
      message={t('employees.empty.description')}
      color={Palette.brandBlue}
    />
  );
}

export function NoSearchResults({ query }: { query: string }) {
  const { t } = useTranslation();
  return (
    <StateCard
      icon="magnify-close"
      title={t('employees.no_results.title')}
      message={t('employees.no_results.description', { query })}
      color={Palette.amber}
    />
  );
}

/** Only a server that could not be reached is blamed on the connection. */
export function TeamErrorState({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const card = useFailureCard(
    error,
    {
      title: 'employees.unavailable.title',
      message: 'employees.error.generic',
      unreachable: 'employees.error.api',
      retry: 'common.retry',
    },
    onRetry,
  );
  return (
    <View style={styles.page}>
      <StateCard {...card} color={card.accent} />
    </View>
  );
}

function LoadingEmployeeCard() {
  return (
    <BrandCard padding={16}>
      <View style={styles.loadingRow}>
        <BrandSkeleton width={52} height={52} radius={26} />
        <View style={styles.loadingBars}>
          <BrandSkeleton width="60%" height={14} radius={7} />
          <BrandSkeleton width="40%" height={12} radius={6} />
          <BrandSkeleton height={30} radius={10} />
        </View>
      </View>
    </BrandCard>
  );
}

export function TeamLoadingState() {
  const { t } = useTranslation();
  return (
    <View style={styles.page} testID="team-loading">
      <BrandCard padding={18}>
        <View style={styles.loadingRow}>
          {[0, 1, 2].map((i) => (
            <View key={i} style={styles.loadingChip}>
              <BrandSkeleton height={86} radius={16} />
            </View>
          ))}
        </View>
      </BrandCard>
      <BrandSkeleton height={52} radius={14} />
      <SectionHeader title={t('employees.team_roster')} />
      {[0, 1, 2, 3].map((i) => (
        <LoadingEmployeeCard key={i} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 14 },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...dmSans(800), fontSize: 18, color: Palette.deepNavy, marginTop: 14 },
  message: { ...dmSans(400), fontSize: 14, color: Palette.secondaryText, marginTop: 6 },
  action: { marginTop: 16 },
  loadingRow: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  loadingChip: { flex: 1 },
  loadingBars: { flex: 1, gap: 8 },
});
