/*
 * Draws the clock's two cards from a shift and an attendance record: the hero card with its
 * button, and the panel with the day's details. Neither keeps state: the time, messages and record
 * come in as props, and the only ways out are the callbacks for a punch and for dismissing a
 * refusal. Both treat a missing shift or record as normal and put a fallback text in its place.
 * Small parts below them draw the tiles, rows and banners, and pure helpers choose the subtitle,
 * the "since" label and a readable label colour.
 */
import { isSameDay, subDays, type Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';

import { BrandCard } from '@/frame/brand/brand-card';
import { GradientButton } from '@/frame/brand/gradient-button';
import type { IconSource } from '@/frame/brand/icon-source';
import { SectionHeader } from '@/frame/brand/section-header';
import { StatusPill } from '@/frame/brand/status-pill';
import { useDateLocale } from '@/frame/locales/date-locale';
import { formatDayText, formatWeekdayDayMonth } from '@/frame/locales/hr-format';
import { translate } from '@/core/i18n/translate';
import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import { Palette, withOpacity } from '@/frame/theme/palette';
import { blendOver, readableShade } from '@/frame/theme/contrast';

import { clockActionLabel, type ClockActionType } from './clock-actions';
import { formatDuration, formatTime } from './clock-format';
import type { AttendanceSnapshot, ClockShift } from './clock-records';

/**
 * These colours carry meaning across both cards: green for clocked in, amber for actions still
 * waiting, blue for ready. Changing one here changes pills, tiles and rows together.
 */
const GREEN = Palette.green;
const BLUE = Palette.brandBlue;
const RED = Palette.brightRed;
const AMBER = Palette.amber;
const PURPLE = Palette.violet;
const GREY = Palette.secondaryText;

/**
 * The order of the tests is the rule: being clocked in wins over anything about the shift, and the
 * place is named only when it is not empty.
 */
export function heroSubtitle(clockedIn: boolean, shift: ClockShift | null): string {
  if (clockedIn) return translate('clock.hero.clocked_in');
  if (!shift) return translate('clock.hero.no_shift_today');
  if (shift.location.length === 0) return translate('clock.hero.shift_ready');
  return translate('clock.hero.shift_location', { location: shift.location });
}

/** "Since yesterday 22:00" for a check-in on an earlier day; null for one today. */
export function sinceLabel(checkIn: Date | null, now: Date, locale?: Locale): string | null {
  // Local calendar days are compared, so a check-in at 23:50 gets its label ten minutes later,
  // when midnight has passed.
  if (!checkIn || isSameDay(checkIn, now)) return null;
  const time = formatTime(checkIn, locale);
  // subDays steps back by calendar day, not by 24 hours, so yesterday stays right when the clocks
  // change overnight.
  if (isSameDay(checkIn, subDays(now, 1))) return translate('clock.since_yesterday', { time });
  // The time may be formatted without a locale, but the day is always given one, English by
  // default.
  const day = formatWeekdayDayMonth(checkIn, locale ?? enUS);
  return translate('clock.since_day', { day, time });
}

/**
 * The card draws just what it is given here, so the caller must pass new props for anything on it
 * to change.
 */
export interface ClockHeroCardProps {
  shift: ClockShift | null;
  attendance: AttendanceSnapshot | null;
  /** Clock actions queued on the device and not yet sent. */
  waitingCount?: number;
  /**
   * Elapsed time and the "since" label are worked out from this on each render; they stand still
   * unless the caller passes a newer time.
   */
  now: Date;
  /**
   * While true, the button is replaced by one without a press handler, so a second tap cannot send
   * the action again.
   */
  submitting: boolean;
  /**
   * Receives the action the button offered when it was drawn, so the caller need not work it out
   * again.
   */
  onAction: (action: ClockActionType) => void;
  /**
   * The error, the notice and the refusal do not exclude each other here: each one that is set
   * gets its own banner. Clearing an old one is up to the caller.
   */
  actionError: string | null;
  actionNotice: string | null;
  /**
   * Shown as an error banner above actionError, and kept apart from it because this one can be
   * dismissed.
   */
  replayRefusal?: string | null;
  /**
   * Without this callback the refusal banner has no close button.
   */
  onDismissRefusal?: () => void;
  /** Where the back end gives the branch's position: how far the person is from it. */
  distanceHint?: { readonly text: string; readonly inside: boolean } | null;
}

/**
 * Everything on the card follows from two questions: is the person clocked in, and are actions
 * still waiting to be sent. The first picks the button, the subtitle and whether time is counted;
 * the second takes over the pill and adds a line with the number waiting. The button stays usable
 * while actions wait.
 */
export function ClockHeroCard(props: ClockHeroCardProps) {
  const {
    shift,
    attendance,
    waitingCount = 0,
    now,
    submitting,
    onAction,
    actionError,
    actionNotice,
  } = props;
  // distanceHint gets no default, since undefined and null both simply leave its line out.
  const { replayRefusal = null, onDismissRefusal, distanceHint } = props;
  const { t } = useTranslation();
  const locale = useDateLocale();
  // No record at all counts as not clocked in, so the card then offers clocking in.
  const clockedIn = attendance?.isClockedIn ?? false;
  // The button switches between these two actions only; this card offers no breaks.
  const offered: ClockActionType = clockedIn ? 'checkOut' : 'checkIn';
  const waiting = waitingCount > 0;
  // Waiting is tested before clocked in, and the pill's label below uses the same order. Keep the
  // two in step, or the colour will contradict the text.
  const stateColor = waiting ? AMBER : clockedIn ? GREEN : BLUE;
  // Asked only while clocked in, so a finished record from yesterday does not show a "since" line.
  const since = clockedIn ? sinceLabel(attendance?.checkInTime ?? null, now, locale) : null;
  // Used only while clocked in; otherwise the tile shows 00:00, even for a day whose record is
  // complete.
  const elapsed = attendance?.elapsed(now) ?? 0;
  // Uses || and not ??, because a place may be an empty string: that too must fall through to the
  // shift's place and then to the fallback text.
  const place = attendance?.location || shift?.location || t('clock.not_captured');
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
            label={t(
              waiting
                ? 'clock.status.waiting'
                : clockedIn
                  ? 'clock.status.live'
                  : 'clock.status.ready',
            )}
            color={stateColor}
            // The lighter end of the hero's gradient, where light text has the least contrast.
            surface={Palette.brandNavy}
          />
        </View>
        <AppText style={styles.heroSubtitle} numberOfLines={2}>
          {heroSubtitle(clockedIn, shift)}
        </AppText>
        {since ? (
          <AppText style={styles.heroSubtitle} numberOfLines={1} testID="clock-since">
            {since}
          </AppText>
        ) : null}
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
          <HeroMetric icon="map-marker-outline" label={t('clock.location')} value={place} />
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
        {actionNotice ? <ActionNotice message={actionNotice} /> : null}
        {submitting ? (
          <GradientButton label={t('clock.submitting')} icon="sync" testID="clock-button" />
        ) : (
          <GradientButton
            label={clockActionLabel(offered)}
            icon={offered === 'checkIn' ? 'login' : 'logout'}
            onPressed={() => onAction(offered)}
            testID="clock-button"
          />
        )}
      </View>
    </BrandCard>
  );
}

/**
 * The icon and its colour repeat what the text says. The polite live region lets a screen reader
 * announce a changed distance without cutting off what it is reading.
 */
function DistanceLine({ text, inside }: { text: string; inside: boolean }) {
  return (
    <View style={styles.distance} testID="branch-distance" accessibilityLiveRegion="polite">
      <Icon
        source={inside ? 'map-marker-check-outline' : 'map-marker-distance'}
        size={16}
        color={inside ? Palette.mintGreen : Palette.sunYellow}
      />
      <AppText style={styles.distanceText} numberOfLines={2}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * Icon, label and value form one accessible element, read as "label: value". The visible text is
 * cut after one line, but the spoken label keeps a long place name whole.
 */
function HeroMetric({ icon, label, value }: { icon: IconSource; label: string; value: string }) {
  return (
    <View style={styles.heroMetric} accessible accessibilityLabel={`${label}: ${value}`}>
      <Icon source={icon} size={18} color={Palette.white} />
      <AppText style={styles.heroMetricLabel} numberOfLines={1}>
        {label}
      </AppText>
      <AppText style={styles.heroMetricValue} numberOfLines={1}>
        {value}
      </AppText>
    </View>
  );
}

// Grey labels on a tile tinted with `color` at 10 % over the page take a shade that stays readable.
function labelOnTint(color: string): string {
  // The tint is first blended into a solid colour, because contrast can be judged only against
  // what is really seen behind the text. The 0.1 must stay equal to the background opacity in
  // InlineFact, or the shade is chosen for another tile colour.
  return readableShade(GREY, blendOver(color, 0.1, Palette.pageGrey));
}

/**
 * One colour gives the tile its background, border and icon, at 10 %, 18 % and full strength. The
 * label's own shade stands after factLabel in the style list and so overrides the grey set there.
 */
function InlineFact(props: { icon: IconSource; label: string; value: string; color: string }) {
  const { icon, label, value, color } = props;
  return (
    <View
      style={[
        styles.fact,
        { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.18) },
      ]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <Icon source={icon} size={18} color={color} />
      <AppText style={[styles.factLabel, { color: labelOnTint(color) }]} numberOfLines={1}>
        {label}
      </AppText>
      <AppText style={styles.factValue} numberOfLines={1}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * Serves both kinds of error: with onDismiss the banner gets a close button, without it the banner
 * stays until the message is cleared by the caller. The alert role has it announced as something
 * urgent.
 */
function ActionError({ message, onDismiss }: { message: string; onDismiss?: () => void }) {
  return (
    <View style={[styles.banner, styles.errorBanner]} accessibilityRole="alert">
      <Icon source="alert-circle-outline" size={18} color={Palette.errorRed} />
      <AppText style={[styles.bannerText, { color: Palette.darkRed }]}>{message}</AppText>
      {onDismiss ? (
        <IconButton
          icon="close"
          size={18}
          iconColor={Palette.darkRed}
          style={styles.bannerClose}
          onPress={onDismiss}
          accessibilityLabel={translate('common.close')}
          testID="clock-refusal-dismiss"
        />
      ) : null}
    </View>
  );
}

/**
 * A polite live region instead of the alert role, as good news can wait until the screen reader
 * has finished.
 */
function ActionNotice({ message }: { message: string }) {
  return (
    <View style={[styles.banner, styles.noticeBanner]} accessibilityLiveRegion="polite">
      <Icon source="cloud-check-outline" size={18} color={GREEN} />
      <AppText style={[styles.bannerText, { color: Palette.darkGreen }]}>{message}</AppText>
    </View>
  );
}

/**
 * Both props may be left out or null; each row then falls back to a text of its own, so the panel
 * can be drawn before there is a shift or a record.
 */
export interface ClockDetailPanelProps {
  shift?: ClockShift | null;
  attendance?: AttendanceSnapshot | null;
}

/**
 * The rows are built as data first and drawn by one loop, so a new fact needs only another entry
 * in the list, and the spacing follows from its position.
 */
export function ClockDetailPanel({ shift = null, attendance = null }: ClockDetailPanelProps) {
  const { t } = useTranslation();
  const locale = useDateLocale();
  const clockedIn = attendance?.isClockedIn ?? false;
  // All four rows are present whatever is missing; only their values change. Each label also
  // serves as the React key, so no two rows may have the same label in any language. The place
  // comes from the record alone, without the hero card's step to the shift's place, because this
  // row tells where a punch was captured.
  const rows: { icon: IconSource; label: string; value: string; color: string }[] = [
    {
      icon: 'calendar-outline',
      label: t('clock.shift_date'),
      value: shift && shift.date.length > 0 ? formatDayText(shift.date, locale) : t('clock.today'),
      color: BLUE,
    },
    {
      icon: 'clock-outline',
      label: t('clock.window'),
      value: shift ? shift.windowLabel(locale) : t('clock.no_shift_window'),
      color: AMBER,
    },
    {
      icon: 'badge-account-outline',
      label: t('clock.status'),
      value: t(clockedIn ? 'clock.status.clocked_in' : 'clock.status.off_clock'),
      color: clockedIn ? GREEN : GREY,
    },
    {
      icon: 'map-marker-radius-outline',
      label: t('clock.captured_location'),
      value:
        attendance && attendance.location.length > 0
          ? attendance.location
          : t('clock.not_captured_yet'),
      color: PURPLE,
    },
  ];
  return (
    <BrandCard padding={18} testID="clock-detail-panel">
      <SectionHeader title={t('clock.details')} />
      <View style={styles.details}>
        {rows.map((row, i) => (
          <DetailRow key={row.label} {...row} isLast={i === rows.length - 1} />
        ))}
      </View>
    </BrandCard>
  );
}

/**
 * Read by a screen reader as one "label: value" element, like the tiles of the hero card, with the
 * value allowed a second line.
 */
function DetailRow(props: {
  icon: IconSource;
  label: string;
  value: string;
  color: string;
  /**
   * The last row drops its bottom margin, so the card's own padding is the only space below it.
   */
  isLast: boolean;
}) {
  const { icon, label, value, color, isLast } = props;
  return (
    <View
      style={[styles.detailRow, !isLast && styles.detailGap]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <View style={[styles.detailIcon, { backgroundColor: withOpacity(color, 0.12) }]}>
        <Icon source={icon} size={18} color={color} />
      </View>
      <View style={styles.detailText}>
        <AppText style={styles.factLabel} numberOfLines={1}>
          {label}
        </AppText>
        <AppText style={styles.detailValue} numberOfLines={2}>
          {value}
        </AppText>
      </View>
    </View>
  );
}

/**
 * factLabel is shared by the tiles and the detail rows: the tiles override its colour, the rows
 * show it as it stands. The negative margin of bannerClose cancels part of the button's own space,
 * so a banner that can be closed grows little taller than one that cannot.
 */
const styles = StyleSheet.create({
  hero: { padding: 18, gap: 12, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  heroTitle: { ...dmSans(800), flex: 1, color: Palette.white, fontSize: 20 },
  heroSubtitle: { ...dmSans(400), color: Palette.softBlue, fontSize: 14 },
  distance: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  distanceText: { ...dmSans(600), flex: 1, color: Palette.white, fontSize: 13 },
  row: { flexDirection: 'row', gap: 12 },
  heroMetric: {
    flex: 1,
    gap: 4,
    padding: 12,
    borderRadius: 14,
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
  },
  heroMetricLabel: { ...dmSans(400), color: Palette.softBlue, fontSize: 12 },
  heroMetricValue: { ...dmSans(700), color: Palette.white, fontSize: 16 },
  lower: { padding: 16, gap: 12 },
  fact: { flex: 1, minHeight: 72, gap: 4, padding: 12, borderRadius: 14, borderWidth: 1 },
  factLabel: { ...dmSans(400), color: GREY, fontSize: 12 },
  factValue: { ...dmSans(700), color: Palette.deepNavy, fontSize: 16 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  errorBanner: { backgroundColor: Palette.paleRed, borderColor: Palette.softRed },
  noticeBanner: { backgroundColor: Palette.paleGreen, borderColor: Palette.softGreen },
  bannerText: { ...dmSans(600), flex: 1, fontSize: 14 },
  bannerClose: { margin: -8 },
  details: { marginTop: 14 },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  detailGap: { marginBottom: 14 },
  detailIcon: {
    width: 38,
    height: 38,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  detailText: { flex: 1 },
  detailValue: { ...dmSans(700), color: Palette.deepNavy, fontSize: 15 },
});
