// The week strip of the schedule tab: a day opens its shift in a sheet, and where the back
// end answers the schedule for any range, a control turns to the next week.
import { addDays, format, isSameDay } from 'date-fns';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Button } from 'react-native-paper';

import { useBackendFeature } from '@/core/auth/hr-me-data';
import { useLoader } from '@/core/container/loader';
import { SectionHeader } from '@/frame/brand/section-header';
import { StatusPill } from '@/frame/brand/status-pill';
import { useDateLocale } from '@/frame/locales/date-locale';
import { formatWeekdayDate } from '@/frame/locales/hr-format';
import { appScrollBehavior } from '@/frame/scroll-behavior';
import { useSheetLauncher } from '@/frame/sheet/sheet-host';
import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import { Palette, withOpacity } from '@/frame/theme/palette';

import type { ClockShift } from './clock-records';
import {
  dateKey,
  ScheduleLoadFailure,
  weekShiftsProvider,
  type ScheduleHomeData,
} from './schedule-data';

const GREEN = Palette.green;
const BLUE = Palette.brandBlue;
const WEEK_DAYS = 7;

/**
 * Holds which week is shown. This week is drawn from the data passed in; the next week is a
 * separate component that loads its own shifts, and both end in the same `WeekDays` strip.
 */
export function ScheduleWeek({ data }: { data: ScheduleHomeData }) {
  const { t } = useTranslation();
  const nextWeekOffered = useBackendFeature('schedule-range');
  const [next, setNext] = useState(false);
  // The wish to see the next week counts only while the feature is offered. If the feature goes
  // away while `next` is true, the strip falls back to this week by itself, with no effect needed
  // to reset the state.
  const showingNext = next && nextWeekOffered;
  const toggle = nextWeekOffered ? (
    <Button
      mode="text"
      compact
      icon={showingNext ? 'chevron-left' : 'chevron-right'}
      contentStyle={showingNext ? undefined : styles.iconAfter}
      textColor={BLUE}
      onPress={() => setNext(!showingNext)}
      testID="week-toggle"
    >
      {t(showingNext ? 'schedule.this_week' : 'schedule.next_week')}
    </Button>
  ) : null;
  // The title names the week on show while the button names the one it leads to, so the two labels
  // are always opposite. Seven calendar days are added to the start: Monday 5 January gives Monday
  // 12 January.
  return (
    <View>
      <SectionHeader
        title={t(showingNext ? 'schedule.next_week' : 'schedule.this_week')}
        trailing={toggle}
      />
      {showingNext ? (
        <NextWeekDays weekStart={addDays(data.weekStart, WEEK_DAYS)} today={data.now} />
      ) : (
        <WeekDays
          weekStart={data.weekStart}
          shifts={data.shifts}
          today={data.now}
          label={t('schedule.this_week')}
        />
      )}
    </View>
  );
}

/**
 * Mounted only while the next week is on show, so its shifts are not requested by this component
 * until the user turns the page.
 */
function NextWeekDays({ weekStart, today }: { weekStart: Date; today: Date }) {
  const { t } = useTranslation();
  // The week is passed as its date key, not as a Date: the parent builds a new Date object on each
  // render, while the text stays equal for the same day.
  const { state } = useLoader(weekShiftsProvider, dateKey(weekStart));
  if (state.kind === 'loading') {
    return (
      <View style={styles.stripState} testID="next-week-loading">
        <ActivityIndicator size="small" color={BLUE} />
      </View>
    );
  }
  if (state.kind === 'error') {
    // A `ScheduleLoadFailure` brings a message that is shown as it is; any other error gets the
    // general translated text, so raw technical wording does not reach the user.
    const message =
      state.error instanceof ScheduleLoadFailure ? state.error.message : t('schedule.load_error');
    return (
      <View style={styles.stripState}>
        <AppText style={styles.stateText}>{message}</AppText>
      </View>
    );
  }
  return (
    <WeekDays
      weekStart={weekStart}
      shifts={state.value}
      today={today}
      label={t('schedule.next_week')}
    />
  );
}

/**
 * Draws seven days from `weekStart` and matches shifts to them itself, so callers may pass shifts
 * outside the week; those simply match no day.
 */
function WeekDays(props: {
  weekStart: Date;
  shifts: readonly ClockShift[];
  today: Date;
  label: string;
}) {
  const { weekStart, shifts, today, label } = props;
  const locale = useDateLocale();
  const sheets = useSheetLauncher();
  const days = Array.from({ length: WEEK_DAYS }, (_, i) => addDays(weekStart, i));
  // Compares date keys, not moments, so the time of day plays no part. It returns a list because a
  // day can hold several shifts, and an empty one for a day off.
  const shiftsOn = (day: Date) => shifts.filter((shift) => shift.date === dateKey(day));
  const strip = useRef<ScrollView>(null);
  // Today is in view from the start, whichever day of the week it is.
  const showToday = (event: LayoutChangeEvent) =>
    strip.current?.scrollTo({ x: Math.max(0, event.nativeEvent.layout.x - 16), animated: false });
  // The sheet is filled from the shifts of the render in which the day was pressed; a later reload
  // does not change what that callback draws.
  const open = (day: Date) => void sheets.show(() => <DaySheet day={day} shifts={shiftsOn(day)} />);
  return (
    <ScrollView
      ref={strip}
      horizontal
      {...appScrollBehavior}
      // A strip that may scroll must be reachable from the keyboard on the web.
      focusable
      accessibilityLabel={label}
      contentContainerStyle={styles.strip}
    >
      {days.map((day) => {
        // Compares calendar days, since `today` carries a time as well. In the next week no day
        // matches, so no chip is highlighted and the strip is not scrolled.
        const isToday = isSameDay(day, today);
        // The wrapper is a direct child of the scrolled content, so its layout `x` is an offset
        // the strip can scroll to. With chips 66 wide and gaps of 10, a Wednesday in a week
        // starting on Monday sits at 152 and scrolls to 136, leaving 16 of the day before in view;
        // Monday sits at 0, and the clamp keeps the target from going to -16.
        return (
          <View key={dateKey(day)} onLayout={isToday ? showToday : undefined}>
            <DateChip
              weekday={format(day, 'E', { locale })}
              dayOfMonth={format(day, 'd', { locale })}
              isToday={isToday}
              hasShift={shiftsOn(day).length > 0}
              onPress={() => open(day)}
              testID={`day-${dateKey(day)}`}
            />
          </View>
        );
      })}
    </ScrollView>
  );
}

function DaySheet({ day, shifts }: { day: Date; shifts: readonly ClockShift[] }) {
  const { t } = useTranslation();
  const locale = useDateLocale();
  // An empty list is a day off, not an error. A shift with an empty id is keyed by its start time,
  // and one with an empty location shows the general word for a shift on its pill.
  return (
    <View style={styles.sheet} testID="day-sheet">
      <AppText style={styles.sheetTitle} accessibilityRole="header">
        {formatWeekdayDate(day, locale)}
      </AppText>
      {shifts.length === 0 ? (
        <AppText style={styles.stateText}>{t('schedule.day_off')}</AppText>
      ) : (
        shifts.map((shift) => (
          <View key={shift.id || shift.shiftStart} style={styles.sheetRow}>
            <AppText style={styles.sheetWindow}>{shift.windowLabel(locale)}</AppText>
            <StatusPill label={shift.location || t('schedule.shift')} color={GREEN} />
          </View>
        ))
      )}
    </View>
  );
}

function DateChip(props: {
  weekday: string;
  dayOfMonth: string;
  isToday: boolean;
  hasShift: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { weekday, dayOfMonth, isToday, hasShift, onPress, testID } = props;
  // Today wins over having a shift: its chip is white on blue and its dot is white either way. On
  // other days a shift turns the border soft green and the dot green, and a day without one keeps
  // grey in both.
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
  // The colours that vary come after the fixed chip style so that they apply on top of it; for
  // days other than today the last entry is `false`, which React Native ignores.
  return (
    <Pressable
      style={[
        styles.chip,
        { backgroundColor: look.background, borderColor: look.border },
        isToday && styles.chipToday,
      ]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      // Named by what it shows, weekday and day, in that order.
      accessibilityState={{ selected: isToday }}
    >
      <AppText style={[styles.chipWeekday, { color: look.weekday }]}>{weekday}</AppText>
      <AppText style={[styles.chipDay, { color: look.day }]}>{dayOfMonth}</AppText>
      <View style={[styles.chipDot, { backgroundColor: look.dot }]} />
    </Pressable>
  );
}

/**
 * `strip` and `stripState` share the height 76 and the top margin 12, so the content below does
 * not jump when loading gives way to the days; change them together. Chips are 72 high and must
 * fit inside that. `iconAfter` reverses the button's row, which puts the forward chevron behind
 * its label.
 */
const styles = StyleSheet.create({
  iconAfter: { flexDirection: 'row-reverse' },
  strip: { gap: 10, height: 76, alignItems: 'center', marginTop: 12 },
  stripState: { height: 76, marginTop: 12, alignItems: 'center', justifyContent: 'center' },
  stateText: { ...dmSans(400), color: Palette.secondaryText, fontSize: 14 },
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
  sheet: { paddingHorizontal: 20, paddingBottom: 24, gap: 14 },
  sheetTitle: { ...dmSans(800), color: Palette.deepNavy, fontSize: 18 },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  sheetWindow: { ...dmSans(700), color: Palette.deepNavy, fontSize: 16 },
});
