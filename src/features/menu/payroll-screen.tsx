import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { BrandCard } from '@/frame/brand/brand-card';
import { StatusPill } from '@/frame/brand/status-pill';
import { useDateLocale } from '@/frame/locales/date-locale';
import { formatMoney } from '@/frame/locales/hr-format';
import { codeLabel } from '@/frame/locales/server-codes';
import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import { Palette } from '@/frame/theme/palette';
import { RecordListScreen } from '@/frame/list/record-list-screen';

import { payslipsProvider } from './menu-data';
import type { Payslip } from './payslip';

/** The signed-in employee's payslips in the order the server sends them. */
export function PayrollScreen() {
  return (
    <RecordListScreen
      back="menu"
      title="payroll.title"
      subtitle="payroll.subtitle"
      loader={payslipsProvider}
      texts={{
        section: 'payroll.section',
        loadingTitle: 'payroll.loading.title',
        loadingMessage: 'payroll.loading.message',
        errorTitle: 'payroll.error.title',
        errorMessage: 'payroll.error.message',
        listHeader: 'payroll.payslips',
        count: 'payroll.record_count',
        emptyTitle: 'payroll.empty.title',
        emptyMessage: 'payroll.empty.message',
      }}
      empty={{ icon: 'cash-multiple', accent: Palette.brandBlue }}
      renderCard={(payslip) => <PayslipCard payslip={payslip} />}
    />
  );
}

function PayslipCard({ payslip }: { payslip: Payslip }) {
  const { t } = useTranslation();
  const locale = useDateLocale();
  const amountIn = (value: number) => formatMoney(value, payslip.currency, locale);
  return (
    <BrandCard padding={18}>
      <View style={styles.top}>
        <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.period}>
          {payslip.periodTitle(locale)}
        </AppText>
        <StatusPill label={codeLabel('payslipStatus', payslip.status)} color={Palette.brandBlue} />
      </View>
      <NetPayPanel amount={amountIn(payslip.net)} />
      <MoneyRow label={t('payroll.gross_pay')} amount={amountIn(payslip.gross)} />
      <MoneyRow label={t('payroll.tax')} amount={amountIn(payslip.tax)} />
      <MoneyRow label={t('payroll.bonuses')} amount={amountIn(payslip.bonuses)} />
      <MoneyRow label={t('payroll.penalties')} amount={amountIn(payslip.penalties)} />
      <MoneyRow label={t('payroll.deductions')} amount={amountIn(payslip.deductions)} />
    </BrandCard>
  );
}

function NetPayPanel({ amount }: { amount: string }) {
  const { t } = useTranslation();
  return (
    <LinearGradient
      colors={[Palette.brandBlue, Palette.indigo]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.netPanel}
    >
      <AppText style={styles.netLabel}>{t('payroll.net_pay')}</AppText>
      <AppText style={styles.netAmount}>{amount}</AppText>
    </LinearGradient>
  );
}

function MoneyRow({ label, amount }: { label: string; amount: string }) {
  return (
    <View style={styles.row}>
      <AppText style={styles.rowLabel}>{label}</AppText>
      <AppText style={styles.rowAmount}>{amount}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  period: { ...dmSans(800), flex: 1, fontSize: 20, color: Palette.deepNavy },
  netPanel: { borderRadius: 16, padding: 16, marginVertical: 14 },
  netLabel: { ...dmSans(600), fontSize: 13, color: Palette.white },
  netAmount: { ...dmSans(800), fontSize: 26, color: Palette.white, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  rowLabel: { ...dmSans(500), flex: 1, fontSize: 14, color: Palette.secondaryText },
  rowAmount: { ...dmSans(800), fontSize: 14, color: Palette.deepNavy },
});
