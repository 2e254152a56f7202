import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { BrandCard } from '@/frame/brand/brand-card';
import type { IconSource } from '@/frame/brand/icon-source';
import { StatusPill } from '@/frame/brand/status-pill';
import { useDateLocale } from '@/frame/locales/date-locale';
import { formatHoursWorked } from '@/frame/locales/hr-format';
import { codeLabel } from '@/frame/locales/server-codes';
import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import { Palette } from '@/frame/theme/palette';
import { RecordListScreen } from '@/frame/list/record-list-screen';

import type { AttendanceHistoryItem } from './attendance-history';
import { HistoryDayExtras } from './history-day-extras';
import { attendanceHistoryProvider } from './menu-data';
import { formatDate, formatTime, statusColor, StatusColors } from './history-format';

/** The signed-in employee's attendance days, newest first. */
export function HistoryScreen() {
  return (
    <RecordListScreen
      back="menu"
      title="history.title"
      subtitle="history.subtitle"
      loader={attendanceHistoryProvider}
      texts={{
        section: 'history.section',
        loadingTitle: 'history.loading.title',
        loadingMessage: 'history.loading.message',
        errorTitle: 'history.error.title',
        errorMessage: 'history.error.message',
        listHeader: 'history.attendance_history',
        count: 'history.day_count',
        emptyTitle: 'history.empty.title',
        emptyMessage: 'history.empty.message',
      }}
      empty={{ icon: 'history', accent: Palette.brandBlue }}
      renderCard={(entry) => <AttendanceCard item={entry.item} />}
    />
  );
}

function AttendanceCard({ item }: { item: AttendanceHistoryItem }) {
  const { t } = useTranslation();
  const locale = useDateLocale();
  return (
    <BrandCard padding={18}>
      <View style={styles.top}>
        <View style={styles.iconTile}>
          <Icon source="history" size={22} color={Palette.brandBlue} />
        </View>
        <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
          {formatDate(item.date, locale)}
        </AppText>
        <StatusPill
          label={
            item.status === '' ? t('history.recorded') : codeLabel('attendanceStatus', item.status)
          }
          color={statusColor(item.status)}
        />
      </View>
      <DetailRow
        icon="login"
        iconColor={StatusColors.done}
        label={t('history.sign_in')}
        value={formatTime(item.checkIn, locale)}
      />
      <DetailRow
        icon="logout"
        iconColor={StatusColors.missed}
        label={t('history.sign_out')}
        value={formatTime(item.checkOut, locale)}
      />
      {item.hoursWorked > 0 ? (
        <DetailRow
          icon="timer-outline"
          iconColor={StatusColors.late}
          label={t('history.hours')}
          value={formatHoursWorked(item.hoursWorked)}
        />
      ) : null}
      <HistoryDayExtras item={item} />
    </BrandCard>
  );
}

interface DetailRowProps {
  icon: IconSource;
  label: string;
  value: string;
  iconColor: string;
}

function DetailRow({ icon, label, value, iconColor }: DetailRowProps) {
  return (
    <View style={styles.detail}>
      <Icon source={icon} size={18} color={iconColor} />
      <AppText style={styles.detailLabel}>{label}</AppText>
      <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.detailValue}>
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 6 },
  iconTile: {
    width: 44,
    height: 44,
    borderRadius: 15,
    backgroundColor: Palette.paleBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...dmSans(800), flex: 1, fontSize: 16, color: Palette.deepNavy },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  detailLabel: { ...dmSans(500), fontSize: 13, color: Palette.secondaryText },
  detailValue: {
    ...dmSans(800),
    flex: 1,
    fontSize: 14,
    textAlign: 'right',
    color: Palette.deepNavy,
  },
});
