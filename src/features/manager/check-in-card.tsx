import type { Locale } from 'date-fns';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { BrandCard } from '@/frame/brand/brand-card';
import { StatusPill } from '@/frame/brand/status-pill';
import { formatDayText, formatElapsed } from '@/frame/locales/hr-format';
import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import { Palette } from '@/frame/theme/palette';

import { CheckInEvidence } from './check-in-evidence';
import { InfoRow } from './manager-cards';
import { capturedOfflineLabel, initials, type OpenCheckIn } from './open-check-in';

export function CheckInCard({
  checkIn,
  locale,
  now,
}: {
  checkIn: OpenCheckIn;
  locale: Locale;
  /** The moment the durations are counted to. */
  now: Date;
}) {
  const { t } = useTranslation();
  const time = checkIn.checkInLabel(locale);
  const openFor = checkIn.openForMs(now);
  return (
    <BrandCard padding={18}>
      <View style={styles.top}>
        <View style={styles.avatar}>
          <AppText numberOfLines={1} ellipsizeMode="clip" style={styles.initials}>
            {initials(checkIn.employeeName)}
          </AppText>
        </View>
        <View style={styles.texts}>
          <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {checkIn.employeeName || checkIn.employeeId}
          </AppText>
          <AppText numberOfLines={1} style={styles.time}>
            {time}
          </AppText>
        </View>
        <StatusPill label={t('open_checkins.open_status')} color={Palette.green} />
      </View>
      <InfoRow
        icon="login"
        iconColor={Palette.brandBlue}
        label={t('open_checkins.check_in')}
        value={time}
      />
      {openFor !== null ? (
        <InfoRow
          icon="timelapse"
          iconColor={Palette.brandBlue}
          label={t('open_checkins.open_for')}
          value={formatElapsed(openFor, locale)}
        />
      ) : null}
      <InfoRow
        icon="calendar-today"
        iconColor={Palette.brandBlue}
        label={t('open_checkins.date')}
        value={formatDayText(checkIn.date, locale) || t('open_checkins.date_not_set')}
      />
      {checkIn.capturedOffline && !checkIn.evidence.checkIn?.capturedOffline ? (
        <InfoRow
          icon="cloud-off-outline"
          iconColor={Palette.brownAmber}
          label={t('open_checkins.captured_offline')}
          value={capturedOfflineLabel(checkIn, locale)}
        />
      ) : null}
      {checkIn.outsideBranch ? (
        <View style={styles.flag}>
          <Icon source="map-marker-alert-outline" size={18} color={Palette.darkAmber} />
          <StatusPill label={t('employees.outside_branch')} color={Palette.darkAmber} />
        </View>
      ) : null}
      <CheckInEvidence checkIn={checkIn} />
      {checkIn.branchId ? (
        <InfoRow
          icon="storefront-outline"
          iconColor={Palette.brandBlue}
          label={t('open_checkins.branch_id')}
          value={checkIn.branchName || checkIn.branchId}
        />
      ) : null}
    </BrandCard>
  );
}

const styles = StyleSheet.create({
  flag: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 4 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 15,
    backgroundColor: Palette.paleBlue,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initials: { ...dmSans(800), fontSize: 15, color: Palette.brandBlue },
  texts: { flex: 1, minWidth: 0 },
  name: { ...dmSans(800), fontSize: 16, color: Palette.deepNavy },
  time: { ...dmSans(500), fontSize: 12.5, color: Palette.secondaryText, marginTop: 2 },
});
