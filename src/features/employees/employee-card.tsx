import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { useService } from '@/core/container/react';
import { urlLauncherProvider } from '@/core/platform/url-launcher';
import { BrandCard } from '@/frame/brand/brand-card';
import { usePlatformBack } from '@/frame/router/platform-back';
import { StatusPill } from '@/frame/brand/status-pill';
import { AppText } from '@/frame/theme/app-text';
import { readableShade } from '@/frame/theme/contrast';
import { dmSans } from '@/frame/theme/fonts';
import { Palette, withOpacity } from '@/frame/theme/palette';

import { emailUrl, phoneUrl } from './contact-links';
import { EmployeeStatus } from './employee-status';
import { STATUS_COLORS } from './status-colors';
import type { TeamEmployee } from './team-employee';

function Avatar({ employee }: { employee: TeamEmployee }) {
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

function StatusOf({ employee }: { employee: TeamEmployee }) {
  return (
    <StatusPill
      label={EmployeeStatus.label(employee.status)}
      color={STATUS_COLORS[employee.status].color}
    />
  );
}

function CapturedOffline() {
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

function OutsideBranch() {
  const { t } = useTranslation();
  return (
    <View style={styles.flag}>
      <Icon source="map-marker-alert-outline" size={16} color={OUTSIDE_AMBER} />
      <StatusPill label={t('employees.outside_branch')} color={OUTSIDE_AMBER} />
    </View>
  );
}

/** One employee; a tap opens the detail sheet. */
export function EmployeeCard({ employee }: { employee: TeamEmployee }) {
  const [detailsShown, setDetailsShown] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        // Named by what it shows, in reading order: name, status, position and shift.
        onPress={() => setDetailsShown(true)}
      >
        <BrandCard padding={16}>
          <View style={styles.row}>
            <Avatar employee={employee} />
            <View style={styles.texts}>
              <View style={styles.nameRow}>
                <AppText numberOfLines={1} style={styles.name}>
                  {employee.name}
                </AppText>
                <StatusOf employee={employee} />
              </View>
              <AppText numberOfLines={1} style={styles.position}>
                {employee.position}
              </AppText>
              <View style={styles.shiftBox}>
                <Icon source="clock-outline" size={16} color={Palette.brandBlue} />
                <AppText numberOfLines={1} style={styles.shift}>
                  {employee.shift}
                </AppText>
              </View>
              {employee.capturedOffline ? <CapturedOffline /> : null}
              {employee.outsideBranch ? <OutsideBranch /> : null}
            </View>
          </View>
        </BrandCard>
      </Pressable>
      {detailsShown ? (
        <EmployeeDetailSheet employee={employee} onClose={() => setDetailsShown(false)} />
      ) : null}
    </>
  );
}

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

/** The modal sheet with the employee's shift, phone and e-mail; a number or address opens its app. */
function EmployeeDetailSheet({
  employee,
  onClose,
}: {
  employee: TeamEmployee;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const orNotProvided = (value: string) => value || t('employees.not_provided');
  usePlatformBack(onClose);
  return (
    <Modal transparent animationType="slide" visible onRequestClose={onClose}>
      <View style={styles.sheetRoot}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          onPress={onClose}
        />
        <View
          testID="employee-detail-sheet"
          style={[styles.sheet, { paddingBottom: 20 + insets.bottom }]}
        >
          <View style={styles.handle} />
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
          <DetailRow
            icon="clock-outline"
            label={t('employees.today_shift')}
            value={employee.shift}
            color={Palette.brandBlue}
          />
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
      </View>
    </Modal>
  );
}

// Amber 700: readable on white at small sizes.
const OFFLINE_COLOR = Palette.brownAmber;

const styles = StyleSheet.create({
  offlineRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  offline: { ...dmSans(600), fontSize: 12, color: OFFLINE_COLOR, flexShrink: 1 },
  flag: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  texts: { flex: 1, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { ...dmSans(800), fontSize: 17 },
  name: { ...dmSans(700), fontSize: 16, color: Palette.deepNavy, flexShrink: 1 },
  position: { ...dmSans(500), fontSize: 13, color: Palette.secondaryText, marginTop: 2 },
  shiftBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: Palette.paleBlue,
    alignSelf: 'flex-start',
    maxWidth: '100%',
  },
  shift: { ...dmSans(600), fontSize: 13, color: Palette.brandNavy, flexShrink: 1 },
  sheetRoot: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: withOpacity(Palette.cardShadow, 0.4),
  },
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 20,
    paddingTop: 12,
  },
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: Palette.lineGrey,
    marginBottom: 18,
  },
  sheetHeader: { marginBottom: 18 },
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
