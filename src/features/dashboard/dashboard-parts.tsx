// The dashboard's cards: the month selector, the figure grid and the balance card.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';

import { BrandCard } from '@/frame/brand/brand-card';
import { GradientStatCard } from '@/frame/brand/gradient-stat-card';
import type { IconSource } from '@/frame/brand/icon-source';
import { StateCard, type StateCardProps } from '@/frame/brand/state-card';
import { StatusPill } from '@/frame/brand/status-pill';
import { useDateLocale } from '@/frame/locales/date-locale';
import { formatHoursWorked, formatMoney, formatMonthTitle } from '@/frame/locales/hr-format';
import { AppText } from '@/frame/theme/app-text';
import { Palette, withOpacity } from '@/frame/theme/palette';
import { Spacing } from '@/frame/theme/spacing';
import { TextVariant } from '@/frame/theme/text-styles';

import { formatDayCount, towardBlack } from './dashboard-format';
import type { PersonalDashboardStats } from './dashboard-stats';

/**
 * Width over height of a grid cell: one 160 wide is about 157 high. Heights follow from the width,
 * so the cards in a full row match whatever their text.
 */
const CELL_ASPECT = 1.02;

/**
 * The selector keeps no month of its own. These callbacks ask the owner to change it, and the new
 * month comes back as a prop.
 */
export interface MonthActions {
  readonly onPrevious: () => void;
  readonly onNext: () => void;
}

/**
 * Calls a hook, so it must itself be called unconditionally while rendering. The selector and the
 * balance card share it and therefore write a month the same way.
 */
export function useMonthTitle(month: Date): string {
  return formatMonthTitle(month, useDateLocale());
}

/**
 * The title is a polite live region, so a screen reader announces the new month after an arrow is
 * pressed. It takes the space between two buttons of fixed width, and a long title is cut off
 * rather than pushing them out.
 */
export function MonthSelector({ month, actions }: { month: Date; actions: MonthActions }) {
  const { t } = useTranslation();
  const title = useMonthTitle(month);
  return (
    <BrandCard padding={{ horizontal: Spacing.sm, vertical: Spacing.sm }}>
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

/**
 * The button shows only an icon, so `tooltip` goes in as its accessibility label; it is not drawn
 * on screen.
 */
function MonthIconButton({
  icon,
  tooltip,
  onPress,
}: {
  icon: IconSource;
  tooltip: string;
  onPress: () => void;
}) {
  // The style gives the 24-point icon a 44 by 44 press area and removes the margin Paper would add
  // around it.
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
  /**
   * Already formatted text, since each figure has a format of its own: hours, days with a unit, or
   * a plain count.
   */
  readonly value: string;
  readonly label: string;
  readonly icon: IconSource;
  /**
   * Must be in `#RRGGBB` form: `towardBlack` drops the first character and reads the rest as one
   * hexadecimal number, so an rgba() value would give a wrong colour.
   */
  readonly accent: string;
}

/**
 * Splits a list into rows of two in the given order: six items give three rows, five give rows of
 * 2, 2 and 1, and an empty list gives none.
 */
function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

/**
 * Cells share a row equally, so a single cell left in the last row takes its whole width. Keys are
 * positions, which suits a fixed order; if cells were inserted or reordered, React would carry
 * state over to whichever cell now holds that position.
 */
export function Grid({ cells }: { cells: readonly ReactNode[] }) {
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

export function KpiGrid({ stats }: { stats: PersonalDashboardStats }) {
  const { t } = useTranslation();
  const locale = useDateLocale();
  // Rebuilt on each render so that labels and the day unit follow the language. The order here is
  // the order on screen, two to a row: hours worked beside attended days, then absences beside
  // used annual leave, then the last two.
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
  // Each card fades from its accent to the same colour 24% darker, for example #2563EB to #1C4BB3.
  // The label doubles as the key, so no two cards may have the same translated label.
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

export function BalanceCard({ stats }: { stats: PersonalDashboardStats }) {
  const { t } = useTranslation();
  const locale = useDateLocale();
  // Taken from the stats and not from the selector, so the heading names the month these figures
  // belong to.
  const monthTitle = useMonthTitle(stats.month);
  // The card has no padding, which lets the gradient reach its edges; the header and the rows
  // bring their own. For the same reason the header rounds its own top corners.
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

/**
 * The row is one accessibility element read as "label: value", so a screen reader does not stop at
 * the two texts separately. Only the label flexes, so a long label is shortened before the value
 * gives up any room.
 */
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
export function NoticeCard(props: StateCardProps) {
  // The props are spread last, so a caller can still override the alignment, tile or size set
  // here.
  return <StateCard align="row" tile="rounded" size="small" {...props} />;
}

/**
 * `fillCell` stretches a card to the height its cell gets from the aspect ratio; without it the
 * card would be only as tall as its content. `gridCell` uses flex 1 so that both cells of a row
 * get the same width.
 */
const styles = StyleSheet.create({
  selector: { flexDirection: 'row', alignItems: 'center' },
  selectorTitle: { flex: 1, alignItems: 'center' },
  monthTitle: { ...TextVariant.heading, color: Palette.deepNavy },
  monthSubtitle: { ...TextVariant.caption, color: Palette.secondaryText, marginTop: Spacing.xxs },
  monthButton: { width: 44, height: 44, margin: 0 },
  grid: { gap: Spacing.md },
  gridRow: { flexDirection: 'row', gap: Spacing.md },
  gridCell: { flex: 1, aspectRatio: CELL_ASPECT },
  fillCell: { flex: 1 },
  balanceHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.lg,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  balanceTitles: { flex: 1 },
  balanceTitle: { ...TextVariant.subheading, color: Palette.white },
  balanceMonth: { ...TextVariant.caption, color: withOpacity(Palette.white, 0.82) },
  balanceRows: { padding: Spacing.lg, gap: Spacing.md },
  balanceRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  accentBar: { width: 10, height: 34, borderRadius: 5 },
  balanceLabel: { ...TextVariant.body, flex: 1, color: Palette.secondaryText },
  balanceValue: { ...TextVariant.emphasis, color: Palette.ink },
});
