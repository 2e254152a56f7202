import type { Locale } from 'date-fns';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { useService } from '@/core/container/react';
import { urlLauncherProvider } from '@/core/platform/url-launcher';
import { useDateLocale } from '@/frame/locales/date-locale';
import { formatClockTime } from '@/frame/locales/hr-format';
import { Sheet } from '@/frame/sheet/sheet-host';
import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import { Palette, withOpacity } from '@/frame/theme/palette';

import { emailUrl, phoneUrl } from './contact-links';
import { Avatar, CapturedOffline, OutsideBranch, StatusOf } from './employee-badges';
import type { TeamEmployee } from './team-employee';

function DetailRow(props: {
  icon: string;
  label: string;
  value: string;
  color: string;
  /** Opened in the dialler or mail app on a tap. */
  url?: string | null;
}) {
  const { icon, label, value, color, url } = props;
  const launcher = useService(urlLauncherProvider);
  const rowStyle = [
    styles.detailRow,
    { backgroundColor: withOpacity(color, 0.08), borderColor: withOpacity(color, 0.14) },
  ];
  const content = (
    <>
      <View style={styles.detailIcon}>
        <Icon source={icon} size={20} color={color} />
      </View>
      <View style={styles.texts}>
        <AppText numberOfLines={1} style={styles.detailLabel}>
          {label}
        </AppText>
        <AppText numberOfLines={2} style={[styles.detailValue, url ? { color } : null]}>
          {value}
        </AppText>
      </View>
    </>
  );
  if (!url) {
    return (
      <View accessible accessibilityLabel={`${label}: ${value}`} style={rowStyle}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${label}: ${value}`}
      onPress={() => void launcher.open(url)}
      style={rowStyle}
    >
      {content}
    </Pressable>
  );
}

/**
 * The modal sheet with the employee's branch, shift, today's clock-in, phone and e-mail; a
 * number or address opens its app.
 */
export function EmployeeDetailSheet({
  employee,
  onClose,
}: {
  employee: TeamEmployee;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const locale = useDateLocale();
  const orNotProvided = (value: string) => value || t('employees.not_provided');
  return (
    <Sheet onClosed={onClose}>
      {() => (
        <View testID="employee-detail-sheet" style={styles.sheet}>
          <View style={[styles.row, styles.sheetHeader]}>
            <Avatar employee={employee} />
            <View style={styles.texts}>
              <AppText numberOfLines={1} style={styles.name}>
                {employee.name}
              </AppText>
              <AppText numberOfLines={1} style={styles.position}>
                {employee.position}
              </AppText>
            </View>
            <StatusOf employee={employee} />
          </View>
          {employee.branchName ? (
            <DetailRow
              icon="storefront-outline"
              label={t('employees.branch')}
              value={employee.branchName}
              color={Palette.brandBlue}
            />
          ) : null}
          <DetailRow
            icon="clock-outline"
            label={t('employees.today_shift')}
            value={employee.shift}
            color={Palette.brandBlue}
          />
          <TodayClockIn employee={employee} locale={locale} />
          <DetailRow
            icon="phone-outline"
            label={t('employees.phone')}
            value={orNotProvided(employee.phone)}
            color={Palette.green}
            url={phoneUrl(employee.phone)}
          />
          <DetailRow
            icon="email-outline"
            label={t('employees.email')}
            value={orNotProvided(employee.email)}
            color={Palette.amber}
            url={emailUrl(employee.email)}
          />
        </View>
      )}
    </Sheet>
  );
}

/**
 * Today's clock-in: its time and place, and whether it lay outside the branch or was
 * captured offline; late for a started shift without one; nothing before a shift.
 */
function TodayClockIn({ employee, locale }: { employee: TeamEmployee; locale: Locale }) {
  const { t } = useTranslation();
  if (employee.checkIn !== null) {
    const time = formatClockTime(employee.checkIn, locale);
    return (
      <View style={styles.clockIn}>
        <DetailRow
          icon="login"
          label={t('employees.clocked_in')}
          value={employee.checkInPlace ? `${time} · ${employee.checkInPlace}` : time}
          color={Palette.green}
        />
        {employee.outsideBranch ? <OutsideBranch /> : null}
        {employee.capturedOffline ? <CapturedOffline /> : null}
      </View>
    );
  }
  if (employee.lateWithoutClockIn) {
    return (
      <DetailRow
        icon="clock-outline"
        label={t('employees.not_clocked_in')}
        value={t('employees.late_since', { time: employee.shiftStart })}
        color={Palette.errorRed}
      />
    );
  }
  return null;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  texts: { flex: 1, minWidth: 0 },
  name: { ...dmSans(700), fontSize: 16, color: Palette.deepNavy, flexShrink: 1 },
  position: { ...dmSans(500), fontSize: 13, color: Palette.secondaryText, marginTop: 2 },
  sheet: { paddingHorizontal: 20, paddingBottom: 20 },
  sheetHeader: { marginBottom: 18 },
  clockIn: { marginBottom: 10 },
  detailRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    marginBottom: 10,
  },
  detailIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  detailLabel: { ...dmSans(600), fontSize: 12, color: Palette.secondaryText },
  detailValue: { ...dmSans(700), fontSize: 15, color: Palette.ink, marginTop: 2 },
});
