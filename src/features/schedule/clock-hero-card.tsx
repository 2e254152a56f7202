/*
 * Draws the clock card: shift window, status pill, warnings, time and place figures, and the
 * buttons for clocking in, clocking out and breaks. What it shows is worked out on each render
 * from the props and the passed `now`; the card holds no state of its own and sends nothing.
 * `offeredActions` picks the buttons from the attendance record, and a press travels out through
 * `onAction`. The owner answers by changing `busy`, `held`, `settling` and the message props,
 * which lock the buttons and show the outcome.
 */
import { isSameDay, subDays, type Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { BranchSite, BreakRule } from '@/core/auth/hr-me';
import { translate } from '@/core/i18n/translate';
import { BrandCard } from '@/frame/brand/brand-card';
import { GradientButton } from '@/frame/brand/gradient-button';
import { StatusPill } from '@/frame/brand/status-pill';
import { useDateLocale } from '@/frame/locales/date-locale';
import { formatWeekdayDayMonth } from '@/frame/locales/hr-format';
import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import { Palette } from '@/frame/theme/palette';

import { clockActionLabel, submittedText } from './clock-actions';
import {
  ActionError,
  ActionNotice,
  DistanceLine,
  HeroMetric,
  HeroWarning,
  InlineFact,
} from './clock-card-parts';
import { formatDuration, formatTime } from './clock-format';
import { ForgotClockOut } from './forgot-clock-out';
import type { AttendanceSnapshot, ClockShift } from './clock-records';
import { breakDue, lastPunchPlace, lateSince, type ClockActionType } from './clock-rules';
import { breakDueText, breakTotalText, punchPlaceText } from './clock-texts';

const GREEN = Palette.green;
const BLUE = Palette.brandBlue;
const RED = Palette.brightRed;
const AMBER = Palette.amber;

/**
 * Being clocked in outranks the shift, so a person working without one still reads as clocked in.
 * A shift whose location is "" gets the plain ready text instead of a sentence with a gap.
 */
export function heroSubtitle(clockedIn: boolean, shift: ClockShift | null): string {
  if (clockedIn) return translate('clock.hero.clocked_in');
  if (!shift) return translate('clock.hero.no_shift_today');
  if (shift.location.length === 0) return translate('clock.hero.shift_ready');
  return translate('clock.hero.shift_location', { location: shift.location });
}

/** "Since yesterday 22:00" for a check-in on an earlier day; null for one today. */
export function sinceLabel(checkIn: Date | null, now: Date, locale?: Locale): string | null {
  // Calendar days count, not 24 hours: a check-in at 23:50 seen at 00:10 is already "yesterday".
  if (!checkIn || isSameDay(checkIn, now)) return null;
  const time = formatTime(checkIn, locale);
  if (isSameDay(checkIn, subDays(now, 1))) return translate('clock.since_yesterday', { time });
  // `formatTime` falls back to English by itself; this formatter has to be handed the fallback.
  // With now on 7 January, a check-in on the 6th returns above and one on the 5th ends here.
  const day = formatWeekdayDayMonth(checkIn, locale ?? enUS);
  return translate('clock.since_day', { day, time });
}

/** What the card offers: the main action and, while clocked in, the break beside it. */
function offeredActions(
  attendance: AttendanceSnapshot | null,
  breaksOffered: boolean,
): { main: ClockActionType; beside: ClockActionType | null } {
  if (!attendance?.isClockedIn) return { main: 'checkIn', beside: null };
  // During a break the only action offered is ending it; clocking out comes back once the break is
  // over. Where breaks are not offered an open break is ignored, and clocking out stays the main
  // action.
  if (breaksOffered && attendance.isOnBreak) return { main: 'breakEnd', beside: null };
  return { main: 'checkOut', beside: breaksOffered ? 'breakStart' : null };
}

const ICON_OF: Record<ClockActionType, string> = {
  checkIn: 'login',
  checkOut: 'logout',
  breakStart: 'coffee-outline',
  breakEnd: 'briefcase-clock-outline',
};

export interface ClockHeroCardProps {
  shift: ClockShift | null;
  attendance: AttendanceSnapshot | null;
  /** Clock actions queued on the device and not yet sent. */
  waitingCount?: number;
  /**
   * The one moment behind lateness, elapsed time, the since line and the break reminder; the
   * figures stand still until the owner passes a newer one.
   */
  now: Date;
  /** The action now running. */
  busy: ClockActionType | null;
  /** The action that just went out: every button holds still while it settles. */
  settling?: ClockActionType | null;
  /** A question of the running action is open: the buttons keep their names but wait. */
  held?: boolean;
  onAction: (action: ClockActionType) => void;
  actionError: string | null;
  actionNotice: string | null;
  replayRefusal?: string | null;
  onDismissRefusal?: () => void;
  /** Where the back end gives the branch's position: how far the person is from it. */
  distanceHint?: { readonly text: string; readonly inside: boolean } | null;
  site?: BranchSite | null;
  /** The back end records breaks: offer them, with the branch's policy. */
  breaks?: { readonly policy: readonly BreakRule[] } | null;
}

export function ClockHeroCard(props: ClockHeroCardProps) {
  const { shift, attendance, waitingCount = 0, now, busy, settling = null, onAction } = props;
  // `busy` has to be null while this is true if the name is to stay: a running action replaces the
  // main label with the submitting text, whatever `held` says.
  const { held = false } = props;
  const { actionError, actionNotice, replayRefusal = null, onDismissRefusal } = props;
  const { distanceHint, site = null, breaks = null } = props;
  const { t, i18n } = useTranslation();
  const locale = useDateLocale();
  const clockedIn = attendance?.isClockedIn ?? false;
  // Tied to `breaks`, as in `offeredActions`, so the pill and the buttons agree: without break
  // support an open break reads as plain clocked in.
  const onBreak = breaks !== null && (attendance?.isOnBreak ?? false);
  const { main, beside } = offeredActions(attendance, breaks !== null);
  const waiting = waitingCount > 0;
  const late = lateSince(shift, attendance, now);
  // First match wins: waiting, late, clocked in, ready. One queued action on a late day gives
  // amber, not red. A break has no colour of its own.
  const stateColor = waiting ? AMBER : late ? RED : clockedIn ? GREEN : BLUE;
  // The text ranks differently from the colour: a break comes before clocked in, and late counts
  // only for someone not clocked in.
  const pill = waiting
    ? 'clock.status.waiting'
    : onBreak
      ? 'clock.status.on_break'
      : clockedIn
        ? 'clock.status.live'
        : late
          ? 'clock.status.late'
          : 'clock.status.ready';
  // Also decides whether `ForgotClockOut` appears: that needs someone still clocked in whose
  // check-in was on another day. A record clocked in by status alone, without a time, gives null.
  const since = clockedIn ? sinceLabel(attendance?.checkInTime ?? null, now, locale) : null;
  // Measured from check-in without taking breaks off: 08:00 to 10:07 is 127 minutes, shown as
  // "02:07". Once clocked out the card draws "00:00", not the day's total.
  const elapsed = attendance?.elapsed(now) ?? 0;
  // `||` and not `??`, since an unstated shift location is "" and has to fall through to the next
  // choice.
  const place =
    punchPlaceText(lastPunchPlace(attendance, site), i18n.language) ||
    shift?.location ||
    t('clock.not_captured');
  const due = breaks && clockedIn ? breakDue(breaks.policy, attendance, now) : null;
  // Counts finished breaks; during the first one it may still be 0, and the total line is shown
  // all the same because `onBreak` is true.
  const breakMinutes = attendance?.breakMinutes ?? 0;
  // While an action settles its outcome shows, and nothing under the finger may act.
  const press = busy === null && settling === null && !held ? onAction : null;
  const notice = actionNotice ?? (settling ? submittedText(settling) : null);
  // With `press` null the main button gets no handler and the break button is disabled, yet both
  // keep their labels. A running action swaps in a main button without a handler; it carries the
  // same `clock-button` test id, so tests find it in either state.
  return (
    <BrandCard padding={0} testID="clock-hero-card">
      <LinearGradient
        colors={[Palette.deepNavy, Palette.brandNavy]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.hero}
      >
        <View style={styles.titleRow}>
          <AppText style={styles.heroTitle} numberOfLines={1}>
            {shift ? shift.windowLabel(locale) : t('clock.no_shift_scheduled')}
          </AppText>
          <StatusPill
            label={t(pill)}
            color={stateColor}
            // The lighter end of the hero's gradient, where light text has the least contrast.
            surface={Palette.brandNavy}
          />
        </View>
        <AppText style={styles.heroSubtitle} numberOfLines={2}>
          {onBreak && attendance?.onBreakSince
            ? t('clock.on_break_since', { time: formatTime(attendance.onBreakSince, locale) })
            : heroSubtitle(clockedIn, shift)}
        </AppText>
        {since ? (
          <AppText style={styles.heroSubtitle} numberOfLines={1} testID="clock-since">
            {since}
          </AppText>
        ) : null}
        {since && attendance ? <ForgotClockOut attendance={attendance} /> : null}
        {late ? (
          <HeroWarning
            testID="clock-late"
            text={t('clock.late', { time: formatTime(late, locale) })}
          />
        ) : null}
        {breaks && clockedIn && (breakMinutes > 0 || onBreak) ? (
          <AppText style={styles.heroSubtitle} numberOfLines={1} testID="clock-break-total">
            {breakTotalText(breakMinutes)}
          </AppText>
        ) : null}
        {due ? <HeroWarning testID="clock-break-due" text={breakDueText(due, locale)} /> : null}
        {waiting ? (
          <AppText style={styles.heroSubtitle} numberOfLines={2} testID="clock-waiting">
            {t('clock.waiting_count', { count: waitingCount })}
          </AppText>
        ) : null}
        {distanceHint ? <DistanceLine {...distanceHint} /> : null}
        <View style={styles.row}>
          <HeroMetric
            icon="timer-outline"
            label={t('clock.elapsed')}
            value={clockedIn ? formatDuration(elapsed) : '00:00'}
          />
          <HeroMetric
            icon="map-marker-outline"
            label={t('clock.location')}
            value={place}
            testID="clock-place"
          />
        </View>
      </LinearGradient>
      <View style={styles.lower}>
        <View style={styles.row}>
          <InlineFact
            icon="login"
            label={t('clock.sign_in')}
            value={formatTime(attendance?.checkInTime ?? null, locale)}
            color={GREEN}
          />
          <InlineFact
            icon="logout"
            label={t('clock.sign_out')}
            value={formatTime(attendance?.checkOutTime ?? null, locale)}
            color={RED}
          />
        </View>
        {replayRefusal ? (
          <ActionError message={replayRefusal} onDismiss={onDismissRefusal} />
        ) : null}
        {actionError ? <ActionError message={actionError} /> : null}
        {notice ? <ActionNotice message={notice} /> : null}
        {busy !== null ? (
          <GradientButton label={t('clock.submitting')} icon="sync" testID="clock-button" />
        ) : (
          <GradientButton
            label={clockActionLabel(main)}
            icon={ICON_OF[main]}
            onPressed={press ? () => press(main) : undefined}
            testID="clock-button"
          />
        )}
        {beside ? (
          <Button
            mode="outlined"
            icon={ICON_OF[beside]}
            disabled={press === null}
            onPress={() => press?.(beside)}
            textColor={Palette.deepNavy}
            style={styles.beside}
            contentStyle={styles.besideContent}
            accessibilityLabel={clockActionLabel(beside)}
            testID="clock-break-button"
          >
            {clockActionLabel(beside)}
          </Button>
        ) : null}
      </View>
    </BrandCard>
  );
}

/**
 * The card itself has no padding, so the gradient can reach its edges; `hero` and `lower`
 * therefore bring their own, and `hero` rounds its top corners itself.
 */
const styles = StyleSheet.create({
  hero: { padding: 18, gap: 12, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  heroTitle: { ...dmSans(800), flex: 1, color: Palette.white, fontSize: 20 },
  heroSubtitle: { ...dmSans(400), color: Palette.softBlue, fontSize: 14 },
  row: { flexDirection: 'row', gap: 12 },
  lower: { padding: 16, gap: 12 },
  beside: { borderColor: Palette.lineGrey, borderRadius: 14 },
  besideContent: { height: 48 },
});
