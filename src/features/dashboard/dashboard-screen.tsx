import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';

import { useErrorHeldWhileRetrying } from '@/core/container/held-error';
import { useRefreshing } from '@/core/container/use-refreshing';
import { useLoader } from '@/core/container/loader';
import { BrandCard } from '@/frame/brand/brand-card';
import { brandRefreshControl } from '@/frame/brand/brand-refresh-control';
import { FadeInSlide } from '@/frame/brand/fade-in-slide';
import { OfflineLine } from '@/frame/brand/offline-line';
import { GradientStatCard } from '@/frame/brand/gradient-stat-card';
import type { IconSource } from '@/frame/brand/icon-source';
import { SectionHeader } from '@/frame/brand/section-header';
import { StateCard, type StateCardProps } from '@/frame/brand/state-card';
import { StatusPill } from '@/frame/brand/status-pill';
import { useDateLocale } from '@/frame/locales/date-locale';
import { formatHoursWorked, formatMoney, formatMonthTitle } from '@/frame/locales/hr-format';
import { appScrollBehavior } from '@/frame/scroll-behavior';
import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import { Palette, withOpacity } from '@/frame/theme/palette';

import { formatDayCount, towardBlack } from './dashboard-format';
import { personalDashboardProvider } from './dashboard-data';
import type { PersonalDashboardStats } from './dashboard-stats';
import { monthKeyOf, shiftMonth } from './month';

const ERROR_RED = Palette.errorRed;
const GRID_SPACING = 12;
const CELL_ASPECT = 1.02;

interface MonthActions {
  readonly onPrevious: () => void;
  readonly onNext: () => void;
}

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

function useMonthTitle(month: Date): string {
  return formatMonthTitle(month, useDateLocale());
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

function MonthSelector({ month, actions }: { month: Date; actions: MonthActions }) {
  const { t } = useTranslation();
  const title = useMonthTitle(month);
  return (
    <BrandCard padding={{ horizontal: 8, vertical: 10 }}>
      <View style={styles.selector}>
        <MonthIconButton
          icon="chevron-left"
          tooltip={t('dashboard.previous_month')}
          onPress={actions.onPrevious}
        />
        <View style={styles.selectorTitle}>
          <AppText
            numberOfLines={1}
            ellipsizeMode="tail"
            accessibilityRole="header"
            accessibilityLiveRegion="polite"
            style={styles.monthTitle}
          >
            {title}
          </AppText>
          <AppText numberOfLines={1} style={styles.monthSubtitle}>
            {t('dashboard.monthly_summary')}
          </AppText>
        </View>
        <MonthIconButton
          icon="chevron-right"
          tooltip={t('dashboard.next_month')}
          onPress={actions.onNext}
        />
      </View>
    </BrandCard>
  );
}

function MonthIconButton({
  icon,
  tooltip,
  onPress,
}: {
  icon: IconSource;
  tooltip: string;
  onPress: () => void;
}) {
  return (
    <IconButton
      icon={icon}
      size={24}
      iconColor={Palette.deepNavy}
      accessibilityLabel={tooltip}
      onPress={onPress}
      style={styles.monthButton}
    />
  );
}

interface KpiCardData {
  readonly value: string;
  readonly label: string;
  readonly icon: IconSource;
  readonly accent: string;
}

function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

function Grid({ cells }: { cells: readonly ReactNode[] }) {
  return (
    <View style={styles.grid}>
      {pairs(cells).map((row, r) => (
        <View key={r} style={styles.gridRow}>
          {row.map((cell, c) => (
            <View key={c} style={styles.gridCell}>
              {cell}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

function KpiGrid({ stats }: { stats: PersonalDashboardStats }) {
  const { t } = useTranslation();
  const locale = useDateLocale();
  const cards: KpiCardData[] = [
    {
      label: t('dashboard.kpi.hours_worked'),
      value: formatHoursWorked(stats.hoursWorked),
      icon: 'clock-outline',
      accent: Palette.brandBlue,
    },
    {
      label: t('dashboard.kpi.attended_days'),
      value: String(stats.attendedDays),
      icon: 'check-circle-outline',
      accent: Palette.green,
    },
    {
      label: t('dashboard.kpi.absent'),
      value: String(stats.absentDays),
      icon: 'close-circle-outline',
      accent: Palette.errorRed,
    },
    {
      label: t('dashboard.kpi.used_annual_leave'),
      value: formatDayCount(stats.usedAnnualLeave, locale),
      icon: 'beach',
      accent: Palette.darkAmber,
    },
    {
      label: t('dashboard.kpi.penalties'),
      value: String(stats.penaltyCount),
      icon: 'alert-octagon-outline',
      accent: Palette.deepRed,
    },
    {
      label: t('dashboard.kpi.remote_emergency'),
      value: String(stats.remoteEmergency),
      icon: 'home-city-outline',
      accent: Palette.skyBlue,
    },
  ];
  return (
    <Grid
      cells={cards.map((card) => (
        <GradientStatCard
          key={card.label}
          label={card.label}
          value={card.value}
          icon={card.icon}
          colors={[card.accent, towardBlack(card.accent, 0.24)]}
          style={styles.fillCell}
        />
      ))}
    />
  );
}

function BalanceCard({ stats }: { stats: PersonalDashboardStats }) {
  const { t } = useTranslation();
  const locale = useDateLocale();
  const monthTitle = useMonthTitle(stats.month);
  return (
    <BrandCard padding={0}>
      <LinearGradient
        colors={[Palette.brandBlue, Palette.indigo]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.balanceHeader}
      >
        <Icon source="wallet-outline" size={24} color={Palette.white} />
        <View style={styles.balanceTitles}>
          <AppText numberOfLines={1} style={styles.balanceTitle}>
            {t('dashboard.leave_permissions')}
          </AppText>
          <AppText numberOfLines={1} style={styles.balanceMonth}>
            {monthTitle}
          </AppText>
        </View>
        <StatusPill label={t('dashboard.personal')} color={Palette.brandBlue} />
      </LinearGradient>
      <View style={styles.balanceRows}>
        <BalanceRow
          label={t('dashboard.balance.annual_leave')}
          value={formatDayCount(stats.annualLeaveBalance, locale)}
          accent={Palette.darkAmber}
        />
        <BalanceRow
          label={t('dashboard.balance.permissions')}
          value={formatHoursWorked(stats.permissionBalance)}
          accent={Palette.brandBlue}
        />
        <BalanceRow
          label={t('dashboard.balance.pending_leave')}
          value={String(stats.pendingLeave)}
          accent={Palette.violet}
        />
        <BalanceRow
          label={t('dashboard.balance.penalty_amount')}
          value={formatMoney(stats.penaltyAmount, stats.penaltyCurrency, locale)}
          accent={Palette.errorRed}
        />
      </View>
    </BrandCard>
  );
}

function BalanceRow({ label, value, accent }: { label: string; value: string; accent: string }) {
  return (
    <View style={styles.balanceRow} accessible accessibilityLabel={`${label}: ${value}`}>
      <View style={[styles.accentBar, { backgroundColor: accent }]} />
      <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.balanceLabel}>
        {label}
      </AppText>
      <AppText numberOfLines={1} style={styles.balanceValue}>
        {value}
      </AppText>
    </View>
  );
}

/** The dashboard's notices sit among its cards: icon beside the words, smaller than a page's state. */
function NoticeCard(props: StateCardProps) {
  return <StateCard align="row" tile="rounded" size="small" {...props} />;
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
        accent={ERROR_RED}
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
          <SkeletonCard key={i} />
        ))}
      />
      <SectionHeader title={t('dashboard.balance')} />
      <SkeletonCard height={170} />
    </>
  );
}

function SkeletonCard({ height }: { height?: number }) {
  return (
    <View
      testID="dashboard-skeleton-card"
      style={[styles.skeletonCard, height === undefined ? styles.skeletonCell : { height }]}
    >
      <SkeletonLine width={44} height={44} radius={14} />
      <View>
        <SkeletonLine width={86} height={24} radius={8} />
        <View style={styles.skeletonGap} />
        <SkeletonLine width="100%" height={12} radius={6} />
      </View>
    </View>
  );
}

function SkeletonLine({
  width,
  height,
  radius,
}: {
  width: number | `${number}%`;
  height: number;
  radius: number;
}) {
  return <View style={[styles.skeletonLine, { width, height, borderRadius: radius }]} />;
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 14 },
  selector: { flexDirection: 'row', alignItems: 'center' },
  selectorTitle: { flex: 1, alignItems: 'center' },
  monthTitle: { ...dmSans(800), fontSize: 18, color: Palette.deepNavy },
  monthSubtitle: { ...dmSans(500), fontSize: 12, color: Palette.secondaryText, marginTop: 2 },
  monthButton: { width: 44, height: 44, margin: 0 },
  grid: { gap: GRID_SPACING },
  gridRow: { flexDirection: 'row', gap: GRID_SPACING },
  gridCell: { flex: 1, aspectRatio: CELL_ASPECT },
  fillCell: { flex: 1 },
  balanceHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  balanceTitles: { flex: 1 },
  balanceTitle: { ...dmSans(800), fontSize: 16, color: Palette.white },
  balanceMonth: { ...dmSans(500), fontSize: 12, color: withOpacity(Palette.white, 0.82) },
  balanceRows: { padding: 16, gap: 12 },
  balanceRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  accentBar: { width: 10, height: 34, borderRadius: 5 },
  balanceLabel: { ...dmSans(500), flex: 1, fontSize: 14, color: Palette.secondaryText },
  balanceValue: { ...dmSans(700), fontSize: 15, color: Palette.ink },
  skeletonCard: {
    backgroundColor: Palette.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Palette.lineGrey,
    padding: 16,
    justifyContent: 'space-between',
  },
  skeletonCell: { flex: 1 },
  skeletonLine: { backgroundColor: withOpacity(Palette.lineGrey, 0.72) },
  skeletonGap: { height: 10 },
});
