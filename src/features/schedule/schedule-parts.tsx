// The schedule tab's drawn pieces beside the clock card: loading and error states, the
// figures and the week's list of shifts.
import { format } from 'date-fns';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { parseDateTimeText } from '@/core/payload/readers';
import { BrandCard } from '@/frame/brand/brand-card';
import type { IconSource } from '@/frame/brand/icon-source';
import { SectionHeader } from '@/frame/brand/section-header';
import { SkeletonCard } from '@/frame/brand/skeleton-card';
import { StateCard, type StateCardProps } from '@/frame/brand/state-card';
import { StatusPill } from '@/frame/brand/status-pill';
import { useDateLocale } from '@/frame/locales/date-locale';
import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import { Palette, withOpacity } from '@/frame/theme/palette';
import { blendOver, readableShade } from '@/frame/theme/contrast';

import { formatDuration } from './clock-format';
import type { AttendanceSnapshot, ClockShift } from './clock-records';
import { ScheduleLoadFailure, type ScheduleHomeData } from './schedule-data';

/**
 * On the figures these only tell tiles apart: red marks the week count there, but a failed load in
 * ErrorState.
 */
const GREEN = Palette.green;
const BLUE = Palette.brandBlue;
const RED = Palette.brightRed;
const AMBER = Palette.amber;
const PURPLE = Palette.violet;

/**
 * The heights double as React keys, so they must stay different from each other. The list style
 * has the same padding and gap as the page in ScheduleHomeFrame, so the skeleton starts where the
 * content will.
 */
export function LoadingState() {
  return (
    <View style={styles.list} testID="schedule-loading">
      {[238, 88, 180].map((height) => (
        <SkeletonCard key={height} height={height} />
      ))}
    </View>
  );
}

/** A failed load: the server's words where it gave them, and a retry. */
export function ErrorState({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const { t } = useTranslation();
  // Only a ScheduleLoadFailure carries text meant for the user. Any other error, such as one
  // thrown while reading a payload, gets the general sentence so that its raw message never
  // reaches the screen.
  const message = error instanceof ScheduleLoadFailure ? error.message : t('schedule.load_error');
  return (
    <View style={styles.centered}>
      <ScheduleStateCard
        icon="cloud-off-outline"
        title={t('schedule.unavailable.title')}
        message={message}
        accent={RED}
        action={{ label: t('common.try_again'), icon: 'refresh', onPress: onRetry }}
      />
    </View>
  );
}

/**
 * Stands for a load that finished without a session. It has no action button, because loading
 * again would give the same result until somebody signs in.
 */
export function SessionRequired() {
  const { t } = useTranslation();
  return (
    <View style={styles.centered}>
      <ScheduleStateCard
        icon="lock-outline"
        title={t('schedule.session_required.title')}
        message={t('schedule.session_required.message')}
        accent={BLUE}
      />
    </View>
  );
}

export function ScheduleStateCard(props: StateCardProps) {
  // The props come after the defaults, so a caller can still override alignment, tile or size.
  return <StateCard align="center" tile="rounded" size="medium" {...props} />;
}

/**
 * The attendance and the moment come in apart from the data, so the caller can pass a later time
 * or another attendance than the load produced. The shift and week figures still come from the
 * data itself.
 */
export function KpiGrid(props: {
  data: ScheduleHomeData;
  attendance: AttendanceSnapshot | null;
  now: Date;
}) {
  const { data, attendance, now } = props;
  const { t } = useTranslation();
  // No attendance at all counts as off the clock, and its elapsed time below is shown as 0.
  const live = attendance?.isClockedIn ?? false;
  // A missing shift and a shift without a window both read as open. The week figure counts
  // weekShifts rather than all shifts, so one dated outside Monday to Sunday is left out.
  const tiles: { label: string; value: string; icon: IconSource; color: string }[] = [
    {
      label: t('schedule.kpi.status'),
      value: t(live ? 'clock.status.clocked_in' : 'clock.status.off_clock'),
      icon: 'flash',
      color: live ? GREEN : BLUE,
    },
    {
      label: t('schedule.kpi.elapsed'),
      value: formatDuration(attendance?.elapsed(now) ?? 0),
      icon: 'timer-outline',
      color: PURPLE,
    },
    {
      label: t('schedule.kpi.shift'),
      value: t(data.todayShift?.hasWindow ? 'schedule.kpi.assigned' : 'schedule.kpi.open'),
      icon: 'briefcase-clock-outline',
      color: AMBER,
    },
    {
      label: t('schedule.kpi.week'),
      value: t('schedule.kpi.shift_count', { count: String(data.weekShifts.length) }),
      icon: 'calendar-month-outline',
      color: RED,
    },
  ];
  // The translated label is the key, so the four labels must differ in every language.
  return (
    <View style={styles.grid}>
      {tiles.map((tile) => (
        <KpiTile key={tile.label} {...tile} />
      ))}
    </View>
  );
}

/**
 * The tile is one accessible element read as "label: value", so a screen reader does not stop at
 * the icon and each text. The screen test finds the week figure by this label.
 */
function KpiTile(props: { label: string; value: string; icon: IconSource; color: string }) {
  const { label, value, icon, color } = props;
  // The fill is the accent at 0.1, and the label's shade is worked out against that same 0.1
  // blended over the page grey. Change both together, or the label is matched to a background that
  // is not drawn.
  return (
    <View
      style={[
        styles.tile,
        { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.2) },
      ]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <View style={styles.tileIcon}>
        <Icon source={icon} size={20} color={color} />
      </View>
      <View>
        <AppText style={styles.tileValue} numberOfLines={2}>
          {value}
        </AppText>
        <AppText
          style={[
            styles.tileLabel,
            // Grey on the tinted tile takes a shade that stays readable.
            {
              color: readableShade(Palette.secondaryText, blendOver(color, 0.1, Palette.pageGrey)),
            },
          ]}
          numberOfLines={1}
        >
          {label}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Draws the shifts as given, without sorting or filtering; which ones belong in the list is the
 * caller's choice.
 */
export function WeekSummary({ shifts }: { shifts: readonly ClockShift[] }) {
  const { t } = useTranslation();
  // The index is part of the key, so two shifts with the same id still get separate rows. With
  // three shifts, index 2 is the last and gets no gap below.
  return (
    <BrandCard padding={18} testID="week-summary">
      <SectionHeader title={t('schedule.week_at_a_glance')} />
      <View style={styles.summary}>
        {shifts.length === 0 ? (
          <View style={styles.miniEmpty}>
            <AppText style={styles.miniEmptyText}>{t('schedule.no_other_shifts')}</AppText>
          </View>
        ) : (
          shifts.map((shift, i) => (
            <ShiftRow key={`${shift.id}-${i}`} shift={shift} isLast={i === shifts.length - 1} />
          ))
        )}
      </View>
    </BrandCard>
  );
}

function ShiftRow({ shift, isLast }: { shift: ClockShift; isLast: boolean }) {
  const { t } = useTranslation();
  const locale = useDateLocale();
  // Null when the date cannot be read; the badge then shows "--" and the title a general text. For
  // 2026-01-07 they show 7 and the name of Wednesday in the user's language.
  const date = parseDateTimeText(shift.date);
  // The pill falls back with || and not ??, so an empty location also gets the general word
  // instead of an empty pill.
  return (
    <View style={[styles.shiftRow, !isLast && styles.shiftGap]}>
      <View style={styles.dayBadge}>
        <AppText style={styles.dayBadgeText}>{date ? format(date, 'd', { locale }) : '--'}</AppText>
      </View>
      <View style={styles.shiftText}>
        <AppText style={styles.shiftDay} numberOfLines={1}>
          {date ? format(date, 'EEEE', { locale }) : t('schedule.scheduled_shift')}
        </AppText>
        <AppText style={styles.shiftWindow} numberOfLines={1}>
          {shift.windowLabel(locale)}
        </AppText>
      </View>
      <StatusPill label={shift.location || t('schedule.shift')} color={GREEN} />
    </View>
  );
}

/**
 * Two tiles fit a row: 47% twice leaves 6% for the gap of 12, a third wraps, and flexGrow fills
 * what remains. The height follows the width through aspectRatio, so a tile 170 wide is about 120
 * high. The colour in tileLabel is replaced by the readable shade in KpiTile.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 20, paddingBottom: 32 },
  centered: { flex: 1, justifyContent: 'center', padding: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: {
    flexBasis: '47%',
    flexGrow: 1,
    aspectRatio: 1.42,
    borderRadius: 16,
    borderWidth: 1,
    padding: 14,
    justifyContent: 'space-between',
  },
  tileIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileValue: { ...dmSans(800), color: Palette.deepNavy, fontSize: 20 },
  tileLabel: { ...dmSans(400), color: Palette.secondaryText, fontSize: 12 },
  summary: { marginTop: 14 },
  miniEmpty: { backgroundColor: Palette.paleBlue, borderRadius: 12, padding: 14 },
  miniEmptyText: { ...dmSans(400), color: Palette.brandNavy, fontSize: 14 },
  shiftRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  shiftGap: { marginBottom: 14 },
  dayBadge: {
    width: 42,
    height: 42,
    borderRadius: 12,
    backgroundColor: Palette.paleBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayBadgeText: { ...dmSans(800), color: BLUE, fontSize: 16 },
  shiftText: { flex: 1 },
  shiftDay: { ...dmSans(700), color: Palette.deepNavy, fontSize: 15 },
  shiftWindow: { ...dmSans(400), color: Palette.secondaryText, fontSize: 13 },
});
