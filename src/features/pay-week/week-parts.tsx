/*
 * Holds the building blocks for showing a week, shared by the pages about it. They take records
 * already read from the back end and turn minutes, dates and exception kinds into translated text.
 * The chooser reports a press to its owner, who holds the choice; the other parts only display.
 * The overtime notice and the exception list render nothing when there is nothing to tell, so
 * callers can place them without a check.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Chip, Icon } from 'react-native-paper';

import type { TranslationKey } from '@/core/i18n/translate';
import { BrandCard } from '@/frame/brand/brand-card';
import type { IconSource } from '@/frame/brand/icon-source';
import { useDateLocale } from '@/frame/locales/date-locale';
import { formatClockTime, formatShortDate, parseDayKey } from '@/frame/locales/hr-format';
import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import { Palette } from '@/frame/theme/palette';

import type { ExceptionKind, SignOff, WeekDay, WeekException, WeekTotals } from './week-records';
import { dayTitle, durationText, type OvertimeState } from './week-rules';

/**
 * Relative on purpose of use, not a date: the page that holds it works out the week start when it
 * renders.
 */
export type WeekChoice = 'this' | 'last';

/** "This week" and "Last week" as two chips. */
export function WeekChooser(props: { value: WeekChoice; onChoose: (week: WeekChoice) => void }) {
  const { t } = useTranslation();
  // A press on the chip already selected still calls onChoose with the same value, which a React
  // state setter treats as no change.
  const chip = (week: WeekChoice, label: TranslationKey) => {
    // The chip's built-in check is switched off because the check is passed as the icon; leaving
    // both on could mark the chip twice. accessibilityState tells a screen reader what the colours
    // show.
    const selected = props.value === week;
    return (
      <Chip
        selected={selected}
        showSelectedCheck={false}
        icon={selected ? 'check' : undefined}
        selectedColor={selected ? Palette.brandBlue : Palette.deepNavy}
        accessibilityState={{ selected }}
        onPress={() => props.onChoose(week)}
        style={selected ? styles.chipOn : styles.chip}
      >
        {t(label)}
      </Chip>
    );
  };
  return (
    <View style={styles.chooser}>
      {chip('this', 'week.this_week')}
      {chip('last', 'week.last_week')}
    </View>
  );
}

/** A week's figures: worked against scheduled, breaks and overtime. */
export function TotalsRow({ totals }: { totals: WeekTotals }) {
  // These are the totals as the record carries them, not sums over the days. Each figure starts at
  // 45% of the width and wraps, so the four stand as two rows of two.
  const { t } = useTranslation();
  return (
    <View style={styles.totals}>
      <Figure label={t('week.worked')} value={durationText(totals.workedMinutes)} />
      <Figure label={t('week.scheduled')} value={durationText(totals.scheduledMinutes)} />
      <Figure label={t('week.breaks')} value={durationText(totals.breakMinutes)} />
      <Figure label={t('week.overtime')} value={durationText(totals.overtimeMinutes)} />
    </View>
  );
}

/**
 * Value and label are each held to one line, so a long translation is cut off and the rows keep
 * their height.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.figure}>
      <AppText style={styles.figureValue} numberOfLines={1}>
        {value}
      </AppText>
      <AppText style={styles.figureLabel} numberOfLines={1}>
        {label}
      </AppText>
    </View>
  );
}

/** The warning as the week nears or passes the overtime limit; nothing before that. */
export function OvertimeNotice(props: { state: OvertimeState; limitMinutes: number }) {
  const { t } = useTranslation();
  // Placed after the hook, which has to run on every render even when nothing is shown.
  if (props.state === 'none') return null;
  // The text names the limit, not the minutes worked. Any state besides 'none' and 'over' gets the
  // amber "near" wording.
  const limit = durationText(props.limitMinutes);
  return (
    <Notice
      icon="alert-outline"
      color={props.state === 'over' ? Palette.errorRed : Palette.darkAmber}
    >
      {t(props.state === 'over' ? 'week.overtime_over' : 'week.overtime_near', { limit })}
    </Notice>
  );
}

export function SignedOffNotice({ signedOff }: { signedOff: SignOff }) {
  // Needs an existing sign-off; the caller tests for null first, as MemberCard does.
  const { t } = useTranslation();
  const locale = useDateLocale();
  // Date and clock time are formatted separately for the locale and joined by a space. Without a
  // time this is empty, and the notice still names the person, or the general "someone" text when
  // the name is empty too.
  const when = signedOff.at
    ? `${formatShortDate(signedOff.at, locale)} ${formatClockTime(signedOff.at, locale)}`
    : '';
  return (
    <Notice icon="lock-check-outline" color={Palette.green}>
      {t('week.signed_off_by', { name: signedOff.byName || t('evidence.someone'), when })}
    </Notice>
  );
}

/**
 * Icon and text share the one colour passed in, which is how callers tell a warning from a
 * confirmation. The text takes the remaining width, so a long sentence wraps beside the icon.
 */
function Notice(props: { icon: IconSource; color: string; children: ReactNode }) {
  return (
    <View style={styles.notice} accessibilityRole="text">
      <Icon source={props.icon} size={18} color={props.color} />
      <AppText style={[styles.noticeText, { color: props.color }]}>{props.children}</AppText>
    </View>
  );
}

/**
 * Typed as a complete Record: a new exception kind does not compile until it has an icon here and
 * a label in the table below.
 */
const EXCEPTION_ICONS: Record<ExceptionKind, IconSource> = {
  'missed-punch': 'clock-alert-outline',
  corrected: 'pencil-outline',
  'outside-branch': 'map-marker-alert-outline',
  'unverified-position': 'crosshairs-off',
  'no-position': 'crosshairs-question',
  'captured-offline': 'cloud-off-outline',
  'shift-added-offline': 'calendar-alert',
  'break-shortfall': 'coffee',
  overtime: 'timer-alert-outline',
  other: 'alert-circle-outline',
};

/**
 * 'other' needs a label as well, because unknown codes are read as that kind. Its row then shows
 * this general label next to the detail the back end sent.
 */
const EXCEPTION_LABELS: Record<ExceptionKind, TranslationKey> = {
  'missed-punch': 'week.exception.missed_punch',
  corrected: 'week.exception.corrected',
  'outside-branch': 'week.exception.outside_branch',
  'unverified-position': 'week.exception.unverified_position',
  'no-position': 'week.exception.no_position',
  'captured-offline': 'week.exception.captured_offline',
  'shift-added-offline': 'week.exception.shift_added_offline',
  'break-shortfall': 'week.exception.break_shortfall',
  overtime: 'week.exception.overtime',
  other: 'week.exception.other',
};

/** The exceptions, each with its day and the back end's detail. */
export function ExceptionList({ exceptions }: { exceptions: readonly WeekException[] }) {
  const { t } = useTranslation();
  const locale = useDateLocale();
  // Returning null also avoids an empty container, whose top margin would leave a gap in the card.
  if (exceptions.length === 0) return null;
  return (
    <View style={styles.exceptions} testID="week-exceptions">
      {exceptions.map((exception, index) => {
        // A date that does not parse as a day is shown as it was sent, so the row does not lose
        // it.
        const day = parseDayKey(exception.date);
        // Empty parts are dropped before joining so that no separator is left dangling: a label,
        // "4 Mar" and an empty detail give "label · 4 Mar".
        const parts = [
          t(EXCEPTION_LABELS[exception.kind]),
          day ? formatShortDate(day, locale) : exception.date,
          exception.detail,
        ].filter((part) => part.length > 0);
        // The index serves as key because an exception has no id, and two of the same kind can
        // fall on the same day. The rows hold no state that a changed order could mix up.
        return (
          <View key={index} style={styles.exception}>
            <Icon source={EXCEPTION_ICONS[exception.kind]} size={16} color={Palette.darkAmber} />
            <AppText style={styles.exceptionText}>{parts.join(' · ')}</AppText>
          </View>
        );
      })}
    </View>
  );
}

/** One day of the employee's week. */
export function DayCard({ day: props }: { day: WeekDay }) {
  // Here props is the day itself, renamed while destructuring, not the component's props object.
  const { t } = useTranslation();
  const locale = useDateLocale();
  // Both figures must be 0. With 0 scheduled and 120 worked the card shows the time worked, and
  // with 480 scheduled and 0 worked it shows none of 480, so neither passes for a day off.
  const rest = props.scheduledMinutes === 0 && props.workedMinutes === 0;
  // Break total and shortfall are tested separately: a day with no break that is 30 minutes short
  // shows only the amber line. Exceptions are listed even on a day off.
  return (
    <BrandCard padding={16} testID={`week-day-${props.date}`}>
      <View style={styles.dayTop}>
        <AppText style={styles.dayTitle} numberOfLines={1}>
          {dayTitle(props.date, locale)}
        </AppText>
        <AppText style={styles.dayWorked}>
          {rest
            ? t('week.day_off')
            : t('week.worked_of_scheduled', {
                worked: durationText(props.workedMinutes),
                scheduled: durationText(props.scheduledMinutes),
              })}
        </AppText>
      </View>
      {props.breakMinutes > 0 ? (
        <AppText style={styles.dayLine}>
          {t('week.break_total', { duration: durationText(props.breakMinutes) })}
        </AppText>
      ) : null}
      {props.breakShortfallMinutes > 0 ? (
        <AppText style={[styles.dayLine, styles.warning]}>
          {t('week.break_short', { duration: durationText(props.breakShortfallMinutes) })}
        </AppText>
      ) : null}
      <ExceptionList exceptions={props.exceptions} />
    </BrandCard>
  );
}

/**
 * Order counts where styles are combined: warning follows dayLine, so it changes the colour and
 * keeps the font and margin. minWidth 0 lets a figure shrink below the width of its text.
 */
const styles = StyleSheet.create({
  chooser: { flexDirection: 'row', gap: 8 },
  chip: { backgroundColor: Palette.white, borderColor: Palette.lineGrey, borderWidth: 1 },
  chipOn: { backgroundColor: Palette.paleBlue, borderColor: Palette.softBlue, borderWidth: 1 },
  totals: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 6 },
  figure: { flexBasis: '45%', flexGrow: 1, minWidth: 0 },
  figureValue: { ...dmSans(800), fontSize: 17, color: Palette.deepNavy },
  figureLabel: { ...dmSans(500), fontSize: 12.5, color: Palette.secondaryText },
  notice: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 10 },
  noticeText: { ...dmSans(700), flex: 1, fontSize: 13.5 },
  exceptions: { marginTop: 8, gap: 6 },
  exception: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  exceptionText: { ...dmSans(500), flex: 1, fontSize: 13, color: Palette.deepNavy },
  dayTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dayTitle: { ...dmSans(800), flex: 1, fontSize: 15, color: Palette.deepNavy },
  dayWorked: { ...dmSans(700), fontSize: 13.5, color: Palette.brandNavy },
  dayLine: { ...dmSans(500), fontSize: 13, color: Palette.secondaryText, marginTop: 6 },
  warning: { color: Palette.darkAmber },
});
