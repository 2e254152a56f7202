import { format, isSameDay } from 'date-fns';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Icon, Snackbar } from 'react-native-paper';

import { useContainer } from '@/core/container/react';
import { useLoader } from '@/core/container/loader';
import { parseDateTimeText } from '@/core/payload/readers';
import { BrandCard } from '@/frame/brand/brand-card';
import { brandRefreshControl } from '@/frame/brand/brand-refresh-control';
import { OfflineLine } from '@/frame/brand/offline-line';
import type { IconSource } from '@/frame/brand/icon-source';
import { SectionHeader } from '@/frame/brand/section-header';
import { StateCard, type StateCardProps } from '@/frame/brand/state-card';
import { StatusPill } from '@/frame/brand/status-pill';
import { useDateLocale } from '@/frame/locales/date-locale';
import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import { Palette, withOpacity } from '@/frame/theme/palette';
import { blendOver, readableShade } from '@/frame/theme/contrast';
import { appScrollBehavior } from '@/frame/scroll-behavior';

import { hrMeProvider } from '@/core/auth/hr-me-data';

import { distanceHintText } from './branch-distance';
import { useClockActions, type ClockActionType, type ClockBodyOptions } from './clock-actions';
import { formatDuration } from './clock-format';
import type { AttendanceSnapshot, ClockShift } from './clock-records';
import { ClockDetailPanel, ClockHeroCard, type ClockHeroCardProps } from './clock-views';
import { useReminderSync } from './reminder-sync';
import { useBranchDistance } from './use-branch-distance';
import {
  clockProvider,
  dateKey,
  ScheduleLoadFailure,
  scheduleHomeProvider,
  waitingClockActionsProvider,
  type ScheduleHomeData,
} from './schedule-data';
import { withWaitingActions, type WaitingClockAction } from './waiting-actions';

const GREEN = Palette.green;
const BLUE = Palette.brandBlue;
const RED = Palette.brightRed;
const AMBER = Palette.amber;
const PURPLE = Palette.violet;
const TICK_MS = 1000;

/** The first tab: today's clock card, the week and its figures; content only, no page frame. */
export function ScheduleScreen() {
  const container = useContainer();
  const { t } = useTranslation();
  const { state, refresh, invalidate, offlineSince } = useLoader(scheduleHomeProvider);
  const [now, setNow] = useState(() => container.read(clockProvider)());
  const [snack, setSnack] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const clock = useClockActions(setSnack);
  const dateLocale = useDateLocale();
  useReminderSync(state.kind === 'value' ? state.value : null, dateLocale);
  const waiting = useWaitingActions();

  useEffect(() => {
    const read = container.read(clockProvider);
    const ticker = setInterval(() => setNow(read()), TICK_MS);
    return () => clearInterval(ticker);
  }, [container]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refresh();
    } finally {
      setRefreshing(false);
    }
  }, [refresh]);

  let body;
  if (state.kind === 'loading') {
    body = <LoadingState />;
  } else if (state.kind === 'error') {
    const message =
      state.error instanceof ScheduleLoadFailure ? state.error.message : t('schedule.load_error');
    body = <ErrorState message={message} onRetry={invalidate} />;
  } else if (!state.value.session) {
    body = (
      <View style={styles.centered}>
        <ScheduleStateCard
          icon="lock-outline"
          title={t('schedule.session_required.title')}
          message={t('schedule.session_required.message')}
          accent={BLUE}
        />
      </View>
    );
  } else {
    const data = state.value;
    const attendance = withWaitingActions(data.attendance, waiting);
    body = (
      <ScrollView
        {...appScrollBehavior}
        contentContainerStyle={styles.list}
        refreshControl={brandRefreshControl({ refreshing, onRefresh })}
        testID="schedule-list"
      >
        {offlineSince ? <OfflineLine since={offlineSince} onRetry={invalidate} /> : null}
        <SiteAwareClockCard
          shift={data.todayShift}
          attendance={attendance}
          waitingCount={waiting.length}
          now={now}
          submitting={clock.submitting}
          actionError={clock.actionError}
          actionNotice={clock.actionNotice}
          replayRefusal={clock.replayRefusal}
          onDismissRefusal={clock.dismissRefusal}
          onAction={(action, options) => clock.submit(data, action, options)}
        />
        <WeekDateStrip data={data} />
        <KpiGrid data={data} attendance={attendance} now={now} />
        {data.todayShift ? (
          <ClockDetailPanel shift={data.todayShift} attendance={attendance} />
        ) : (
          <ScheduleStateCard
            icon="calendar-check-outline"
            title={t('schedule.no_shift.title')}
            message={t('schedule.no_shift.message')}
            accent={BLUE}
          />
        )}
        <WeekSummary shifts={data.weekShifts} />
      </ScrollView>
    );
  }

  return (
    <View style={styles.page}>
      {body}
      <Snackbar visible={snack !== null} onDismiss={() => setSnack(null)} duration={4000}>
        {snack ?? ''}
      </Snackbar>
    </View>
  );
}

/**
 * The clock card with the distance to the branch, where the profile gives its position;
 * only then does the post carry the fix's accuracy.
 */
function SiteAwareClockCard(
  props: Omit<ClockHeroCardProps, 'onAction' | 'distanceHint'> & {
    onAction: (action: ClockActionType, options: ClockBodyOptions) => void;
  },
) {
  const { i18n, t } = useTranslation();
  const profile = useLoader(hrMeProvider).state;
  const site = profile.kind === 'value' ? profile.value.branchSite : null;
  const distance = useBranchDistance(site);
  let distanceHint: ClockHeroCardProps['distanceHint'] = null;
  if (distance.kind === 'locating') {
    distanceHint = {
      text: t('clock.distance.locating', { branch: distance.site.name }),
      inside: false,
    };
  } else if (distance.kind === 'known') {
    distanceHint = {
      text: distanceHintText(distance.distance, i18n.language),
      inside: distance.distance.inside,
    };
  }
  const { onAction, ...card } = props;
  return (
    <ClockHeroCard
      {...card}
      distanceHint={distanceHint}
      onAction={(action) => onAction(action, { sendsAccuracy: site !== null })}
    />
  );
}

const NONE_WAITING: readonly WaitingClockAction[] = [];

/** The queued clock actions; the last answer stays while they reload, so the card holds still. */
function useWaitingActions(): readonly WaitingClockAction[] {
  const { state } = useLoader(waitingClockActionsProvider);
  const [last, setLast] = useState(NONE_WAITING);
  // An outbox that cannot be opened holds nothing this screen could show.
  const current =
    state.kind === 'value' ? state.value : state.kind === 'error' ? NONE_WAITING : last;
  if (current !== last) setLast(current);
  return current;
}

function LoadingState() {
  return (
    <View style={styles.list} testID="schedule-loading">
      {[238, 88, 180].map((height) => (
        <SkeletonCard key={height} height={height} />
      ))}
    </View>
  );
}

function SkeletonCard({ height }: { height: number }) {
  return (
    <View style={[styles.skeleton, { height }]}>
      <View style={styles.skeletonSpinner}>
        <ActivityIndicator size="small" color={BLUE} />
      </View>
    </View>
  );
}

function ErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { t } = useTranslation();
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

function ScheduleStateCard(props: StateCardProps) {
  return <StateCard align="center" tile="rounded" size="medium" {...props} />;
}

function WeekDateStrip({ data }: { data: ScheduleHomeData }) {
  const { t } = useTranslation();
  const locale = useDateLocale();
  const shiftDates = new Set(data.shifts.map((shift) => shift.date));
  const days = Array.from({ length: 7 }, (_, i) => {
    const day = new Date(data.weekStart);
    day.setDate(day.getDate() + i);
    return day;
  });
  const strip = useRef<ScrollView>(null);
  // Today is in view from the start, whichever day of the week it is.
  const showToday = (event: LayoutChangeEvent) =>
    strip.current?.scrollTo({ x: Math.max(0, event.nativeEvent.layout.x - 16), animated: false });
  return (
    <View>
      <SectionHeader title={t('schedule.this_week')} />
      <ScrollView
        ref={strip}
        horizontal
        {...appScrollBehavior}
        // A strip that may scroll must be reachable from the keyboard on the web.
        focusable
        accessibilityLabel={t('schedule.this_week')}
        contentContainerStyle={styles.strip}
      >
        {days.map((day) => {
          const isToday = isSameDay(day, data.now);
          return (
            <View key={dateKey(day)} onLayout={isToday ? showToday : undefined}>
              <DateChip
                weekday={format(day, 'E', { locale })}
                dayOfMonth={format(day, 'd', { locale })}
                isToday={isToday}
                hasShift={shiftDates.has(dateKey(day))}
              />
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

function DateChip(props: {
  weekday: string;
  dayOfMonth: string;
  isToday: boolean;
  hasShift: boolean;
}) {
  const { weekday, dayOfMonth, isToday, hasShift } = props;
  const look = isToday
    ? {
        background: BLUE,
        border: BLUE,
        weekday: Palette.white,
        day: Palette.white,
        dot: Palette.white,
      }
    : {
        background: Palette.white,
        border: hasShift ? Palette.softGreen : Palette.lineGrey,
        weekday: Palette.secondaryText,
        day: Palette.deepNavy,
        dot: hasShift ? GREEN : Palette.secondaryText,
      };
  return (
    <View
      style={[
        styles.chip,
        { backgroundColor: look.background, borderColor: look.border },
        isToday && styles.chipToday,
      ]}
      accessible
      accessibilityLabel={`${weekday} ${dayOfMonth}`}
      accessibilityState={{ selected: isToday }}
    >
      <AppText style={[styles.chipWeekday, { color: look.weekday }]}>{weekday}</AppText>
      <AppText style={[styles.chipDay, { color: look.day }]}>{dayOfMonth}</AppText>
      <View style={[styles.chipDot, { backgroundColor: look.dot }]} />
    </View>
  );
}

function KpiGrid(props: {
  data: ScheduleHomeData;
  attendance: AttendanceSnapshot | null;
  now: Date;
}) {
  const { data, attendance, now } = props;
  const { t } = useTranslation();
  const live = attendance?.isClockedIn ?? false;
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
  return (
    <View style={styles.grid}>
      {tiles.map((tile) => (
        <KpiTile key={tile.label} {...tile} />
      ))}
    </View>
  );
}

function KpiTile(props: { label: string; value: string; icon: IconSource; color: string }) {
  const { label, value, icon, color } = props;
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

function WeekSummary({ shifts }: { shifts: readonly ClockShift[] }) {
  const { t } = useTranslation();
  return (
    <BrandCard padding={18}>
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
  const date = parseDateTimeText(shift.date);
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageGrey },
  list: { padding: 16, gap: 20, paddingBottom: 32 },
  centered: { flex: 1, justifyContent: 'center', padding: 16 },
  skeleton: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Palette.lineGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skeletonSpinner: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: withOpacity(BLUE, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
  },
  strip: { gap: 10, height: 76, alignItems: 'center', marginTop: 12 },
  chip: {
    width: 66,
    height: 72,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  chipToday: { boxShadow: `0 6px 14px ${withOpacity(BLUE, 0.3)}` },
  chipWeekday: { ...dmSans(600), fontSize: 12 },
  chipDay: { ...dmSans(800), fontSize: 18 },
  chipDot: { width: 6, height: 6, borderRadius: 3 },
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
