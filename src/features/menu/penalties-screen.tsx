import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { BrandCard } from '@/frame/brand/brand-card';
import { useDateLocale } from '@/frame/locales/date-locale';
import { formatDayText, formatMoney } from '@/frame/locales/hr-format';
import { AppText } from '@/frame/theme/app-text';
import { readableShade } from '@/frame/theme/contrast';
import { dmSans } from '@/frame/theme/fonts';
import { Palette } from '@/frame/theme/palette';
import { RecordListScreen } from '@/frame/list/record-list-screen';

import type { EmployeePenalty } from './employee-penalty';
import { penaltiesProvider } from './menu-data';

const PENALTY_RED = Palette.errorRed;
const ALL_CLEAR_GREEN = Palette.green;

/** Penalties recorded against the signed-in employee, in the order the server sends them. */
export function PenaltiesScreen() {
  return (
    <RecordListScreen
      back="menu"
      title="penalties.title"
      subtitle="penalties.subtitle"
      loader={penaltiesProvider}
      texts={{
        section: 'penalties.section',
        loadingTitle: 'penalties.loading.title',
        loadingMessage: 'penalties.loading.message',
        errorTitle: 'penalties.error.title',
        errorMessage: 'penalties.error.message',
        listHeader: 'penalties.records',
        count: 'penalties.record_count',
        emptyTitle: 'penalties.empty.title',
        emptyMessage: 'penalties.empty.message',
      }}
      empty={{ icon: 'check-decagram-outline', accent: ALL_CLEAR_GREEN }}
      renderCard={(penalty) => <PenaltyCard penalty={penalty} />}
    />
  );
}

function PenaltyCard({ penalty }: { penalty: EmployeePenalty }) {
  const { t } = useTranslation();
  const locale = useDateLocale();
  return (
    <BrandCard padding={18}>
      <View style={styles.top}>
        <View style={styles.iconTile}>
          <Icon source="gavel" size={22} color={PENALTY_RED} />
        </View>
        <View style={styles.heading}>
          <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.type}>
            {penalty.type}
          </AppText>
          <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.date}>
            {penalty.appliedDate === ''
              ? t('penalties.date_not_set')
              : formatDayText(penalty.appliedDate, locale)}
          </AppText>
        </View>
      </View>
      <AppText style={styles.reason}>{penalty.reason}</AppText>
      <View style={styles.deduction}>
        <AppText style={styles.deductionLabel}>{t('penalties.deduction')}</AppText>
        <AppText style={styles.deductionAmount}>
          {formatMoney(penalty.amount, penalty.currency, locale)}
        </AppText>
      </View>
    </BrandCard>
  );
}

const DEDUCTION_TINT = Palette.paleRose;

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconTile: {
    width: 44,
    height: 44,
    borderRadius: 15,
    backgroundColor: Palette.paleRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { flex: 1 },
  type: { ...dmSans(800), fontSize: 16, color: Palette.deepNavy },
  date: { ...dmSans(500), fontSize: 12, color: Palette.secondaryText, marginTop: 2 },
  reason: { ...dmSans(400), fontSize: 14, color: Palette.secondaryText, marginTop: 12 },
  deduction: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    backgroundColor: DEDUCTION_TINT,
    padding: 14,
    marginTop: 12,
  },
  // Grey and red fall just short on the pale red band: their nearest readable shades.
  deductionLabel: {
    ...dmSans(600),
    flex: 1,
    fontSize: 13,
    color: readableShade(Palette.secondaryText, DEDUCTION_TINT),
  },
  deductionAmount: {
    ...dmSans(800),
    fontSize: 16,
    color: readableShade(PENALTY_RED, DEDUCTION_TINT),
  },
});
