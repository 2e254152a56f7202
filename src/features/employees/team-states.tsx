import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { BrandCard } from '@/frame/brand/brand-card';
import { useFailureCard } from '@/frame/failure-card';
import { BrandSkeleton } from '@/frame/brand/brand-skeleton';
import { SectionHeader } from '@/frame/brand/section-header';
import { StateCard } from '@/frame/brand/state-card';
import { Palette } from '@/frame/theme/palette';

export function TeamEmptyState() {
  const { t } = useTranslation();
  return (
    <StateCard
      icon="account-group"
      title={t('employees.empty.title')}
      message={t('employees.empty.description')}
      accent={Palette.brandBlue}
      tile="rounded"
      size="medium"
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
      accent={Palette.amber}
      tile="rounded"
      size="medium"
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
      <StateCard {...card} tile="rounded" size="medium" />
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
  loadingRow: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  loadingChip: { flex: 1 },
  loadingBars: { flex: 1, gap: 8 },
});
