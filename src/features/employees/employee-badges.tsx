import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { StatusPill } from '@/frame/brand/status-pill';
import { AppText } from '@/frame/theme/app-text';
import { readableShade } from '@/frame/theme/contrast';
import { dmSans } from '@/frame/theme/fonts';
import { Palette, withOpacity } from '@/frame/theme/palette';

import { EmployeeStatus } from './employee-status';
import { STATUS_COLORS } from './status-colors';
import type { TeamEmployee } from './team-employee';

// What the roster card and the detail sheet both show of a person.

// Amber 700: readable on white at small sizes.
const OFFLINE_COLOR = Palette.brownAmber;

export function Avatar({ employee }: { employee: TeamEmployee }) {
  const { color, background } = STATUS_COLORS[employee.status];
  return (
    <View
      style={[
        styles.avatar,
        { backgroundColor: background, borderColor: withOpacity(color, 0.32) },
      ]}
    >
      <AppText
        // The initials repeat the name beside them.
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no"
        numberOfLines={1}
        style={[styles.initials, { color: readableShade(color, background) }]}
      >
        {employee.initials}
      </AppText>
    </View>
  );
}

export function StatusOf({ employee }: { employee: TeamEmployee }) {
  return (
    <StatusPill
      label={EmployeeStatus.label(employee.status)}
      color={STATUS_COLORS[employee.status].color}
    />
  );
}

export function CapturedOffline() {
  const { t } = useTranslation();
  return (
    <View style={styles.offlineRow}>
      <Icon source="cloud-off-outline" size={14} color={OFFLINE_COLOR} />
      <AppText numberOfLines={1} style={styles.offline}>
        {t('employees.captured_offline')}
      </AppText>
    </View>
  );
}

const OUTSIDE_AMBER = Palette.darkAmber;

export function OutsideBranch() {
  const { t } = useTranslation();
  return (
    <View style={styles.flag}>
      <Icon source="map-marker-alert-outline" size={16} color={OUTSIDE_AMBER} />
      <StatusPill label={t('employees.outside_branch')} color={OUTSIDE_AMBER} />
    </View>
  );
}

const styles = StyleSheet.create({
  offlineRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  offline: { ...dmSans(600), fontSize: 12, color: OFFLINE_COLOR, flexShrink: 1 },
  flag: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { ...dmSans(800), fontSize: 17 },
});
