/*
 * Draws the details of a day's clocking as a card of four rows: date, shift window, status and
 * place of the last punch. The panel first turns its optional inputs into finished texts and
 * colours, with a fallback text for each absent value, and then maps them to DetailRow, which only
 * draws. Nothing is loaded or stored here, so the rows follow the props and the chosen language.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { BranchSite } from '@/core/auth/hr-me';
import { BrandCard } from '@/frame/brand/brand-card';
import type { IconSource } from '@/frame/brand/icon-source';
import { SectionHeader } from '@/frame/brand/section-header';
import { useDateLocale } from '@/frame/locales/date-locale';
import { formatDayText } from '@/frame/locales/hr-format';
import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import { Palette, withOpacity } from '@/frame/theme/palette';

import type { AttendanceSnapshot, ClockShift } from './clock-records';
import { lastPunchPlace } from './clock-rules';
import { punchPlaceText } from './clock-texts';

const GREEN = Palette.green;
const BLUE = Palette.brandBlue;
const AMBER = Palette.amber;
const PURPLE = Palette.violet;
const GREY = Palette.secondaryText;

export interface ClockDetailPanelProps {
  shift?: ClockShift | null;
  attendance?: AttendanceSnapshot | null;
  site?: BranchSite | null;
}

export function ClockDetailPanel(props: ClockDetailPanelProps) {
  // The defaults turn undefined into null, so the code below has just one empty value to deal
  // with.
  const { shift = null, attendance = null, site = null } = props;
  const { t, i18n } = useTranslation();
  const locale = useDateLocale();
  const clockedIn = attendance?.isClockedIn ?? false;
  // The break is tested first because it is the more specific state: someone on a break who also
  // counts as clocked in should read as on a break. Without attendance both tests fail and the
  // status is off the clock.
  const status = attendance?.isOnBreak
    ? 'clock.status.on_break'
    : clockedIn
      ? 'clock.status.clocked_in'
      : 'clock.status.off_clock';
  // Each label is also the row's React key, so the four translations must differ from one another.
  // An empty shift date falls back to "today" just as an absent shift does. The status colour
  // follows `clockedIn` alone, not the break, and the place falls back only when punchPlaceText
  // gives null or undefined.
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
      value: t(status),
      color: clockedIn ? GREEN : GREY,
    },
    {
      icon: 'map-marker-radius-outline',
      label: t('clock.captured_location'),
      value:
        punchPlaceText(lastPunchPlace(attendance, site), i18n.language) ??
        t('clock.not_captured_yet'),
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
 * Reads as one element, "label: value", so a screen reader gets the whole value even where the
 * drawn text is cut after two lines. The icon's tile is the row colour at 12 %, with the icon
 * itself at full strength.
 */
function DetailRow(props: {
  icon: IconSource;
  label: string;
  value: string;
  color: string;
  isLast: boolean;
}) {
  const { icon, label, value, color, isLast } = props;
  // Every row but the last carries the gap below it, so the card's padding of 18 alone sets the
  // space at the bottom.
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
        <AppText style={styles.detailLabel} numberOfLines={1}>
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
 * `flex: 1` on `detailText` keeps the text within the width beside the 38-point icon tile, which
 * is what makes the line limits cut long values instead of letting them run past the edge.
 */
const styles = StyleSheet.create({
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
  detailLabel: { ...dmSans(400), color: GREY, fontSize: 12 },
  detailValue: { ...dmSans(700), color: Palette.deepNavy, fontSize: 15 },
});
