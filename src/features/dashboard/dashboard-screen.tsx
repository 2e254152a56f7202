import { useCallback, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import { useErrorHeldWhileRetrying } from '@/core/container/held-error';
import { useRefreshing } from '@/core/container/use-refreshing';
import { useLoader } from '@/core/container/loader';
import { brandRefreshControl } from '@/frame/brand/brand-refresh-control';
import { FadeInSlide } from '@/frame/brand/fade-in-slide';
import { OfflineLine } from '@/frame/brand/offline-line';
import { SectionHeader } from '@/frame/brand/section-header';
import { SkeletonCard } from '@/frame/brand/skeleton-card';
import { appScrollBehavior } from '@/frame/scroll-behavior';
import { Palette } from '@/frame/theme/palette';
import { Spacing } from '@/frame/theme/spacing';

import { personalDashboardProvider } from './dashboard-data';
import {
  BalanceCard,
  Grid,
  KpiGrid,
  MonthSelector,
  NoticeCard,
  useMonthTitle,
  type MonthActions,
} from './dashboard-parts';
import type { PersonalDashboardStats } from './dashboard-stats';
import { monthKeyOf, shiftMonth } from './month';

/** The personal month dashboard: a home-shell tab, stepping freely through months. */
export function DashboardScreen() {
  const [selectedMonth, setSelectedMonth] = useState(() => monthKeyOf(new Date()));
  const moveMonth = useCallback((delta: number) => {
    setSelectedMonth((month) => shiftMonth(month, delta));
  }, []);
  const actions: MonthActions = {
    onPrevious: () => moveMonth(-1),
    onNext: () => moveMonth(1),
  };
  const {
    state: loaded,
    refresh,
    invalidate,
    offlineSince,
  } = useLoader(personalDashboardProvider, selectedMonth);
  const state = useErrorHeldWhileRetrying(loaded, selectedMonth.toISOString());

  const { refreshing, onRefresh } = useRefreshing(refresh);

  let body: ReactNode;
  if (state.kind === 'loading') {
    body = <DashboardSkeleton month={selectedMonth} actions={actions} />;
  } else if (state.kind === 'error') {
    body = <DashboardError month={selectedMonth} actions={actions} onRetry={invalidate} />;
  } else {
    body = <DashboardContent stats={state.value} actions={actions} />;
  }
  return (
    <ScrollView
      {...appScrollBehavior}
      contentContainerStyle={styles.page}
      refreshControl={brandRefreshControl({ refreshing, onRefresh })}
    >
      {offlineSince && state.kind === 'value' ? (
        <OfflineLine since={offlineSince} onRetry={invalidate} />
      ) : null}
      {body}
    </ScrollView>
  );
}

function DashboardContent({
  stats,
  actions,
}: {
  stats: PersonalDashboardStats;
  actions: MonthActions;
}) {
  const { t } = useTranslation();
  const monthTitle = useMonthTitle(stats.month);
  let notice: ReactNode = null;
  if (stats.sessionRequired) {
    notice = (
      <NoticeCard
        icon="lock-outline"
        title={t('dashboard.session_required.title')}
        message={t('dashboard.session_required.message')}
        accent={Palette.brandBlue}
      />
    );
  } else if (!stats.hasRecords) {
    notice = (
      <NoticeCard
        icon="chart-timeline-variant"
        title={t('dashboard.no_records.title')}
        message={t('dashboard.no_records.message', { month: monthTitle })}
        accent={Palette.brandBlue}
      />
    );
  }
  return (
    <>
      <MonthSelector month={stats.month} actions={actions} />
      {notice}
      <FadeInSlide delay={0}>
        <SectionHeader title={t('dashboard.personal_stats')} />
      </FadeInSlide>
      <FadeInSlide delay={70}>
        <KpiGrid stats={stats} />
      </FadeInSlide>
      <FadeInSlide delay={140}>
        <SectionHeader title={t('dashboard.balance')} />
      </FadeInSlide>
      <FadeInSlide delay={210}>
        <BalanceCard stats={stats} />
      </FadeInSlide>
    </>
  );
}

function DashboardError({
  month,
  actions,
  onRetry,
}: {
  month: Date;
  actions: MonthActions;
  onRetry: () => void;
}) {
  const { t } = useTranslation();
  return (
    <>
      <MonthSelector month={month} actions={actions} />
      <NoticeCard
        icon="cloud-off-outline"
        title={t('dashboard.error.title')}
        message={t('dashboard.error.message')}
        accent={Palette.errorRed}
        action={{ label: t('common.try_again'), icon: 'refresh', onPress: onRetry }}
      />
    </>
  );
}

function DashboardSkeleton({ month, actions }: { month: Date; actions: MonthActions }) {
  const { t } = useTranslation();
  return (
    <>
      <MonthSelector month={month} actions={actions} />
      <SectionHeader title={t('dashboard.personal_stats')} />
      <Grid
        cells={Array.from({ length: 6 }, (_, i) => (
          <SkeletonCard key={i} testID="dashboard-skeleton-card" />
        ))}
      />
      <SectionHeader title={t('dashboard.balance')} />
      <SkeletonCard height={170} testID="dashboard-skeleton-card" />
    </>
  );
}

const styles = StyleSheet.create({
  page: { padding: Spacing.lg, gap: Spacing.lg },
});
