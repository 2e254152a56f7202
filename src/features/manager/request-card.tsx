import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { BrandCard } from '@/frame/brand/brand-card';
import { GradientButton } from '@/frame/brand/gradient-button';
import { StatusPill } from '@/frame/brand/status-pill';
import { useDateLocale } from '@/frame/locales/date-locale';
import { codeLabel, requestTypeIcon } from '@/frame/locales/server-codes';
import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import { Palette } from '@/frame/theme/palette';

import { CorrectionComparison } from './correction-comparison';
import { InfoRow } from './manager-cards';
import {
  dateRange,
  formatDays,
  isHalfDayRequest,
  type ManagerLeaveRequest,
} from './manager-leave-request';

export interface RequestCardProps {
  request: ManagerLeaveRequest;
  /** This card's decision is being saved. */
  saving: boolean;
  /** Some decision on the screen is being saved. */
  disabled: boolean;
  onApprove: () => void;
  onReject: () => void;
}

export function RequestCard({ request, saving, disabled, onApprove, onReject }: RequestCardProps) {
  const { t } = useTranslation();
  const locale = useDateLocale();
  return (
    <BrandCard padding={18} testID={`request-${request.id}`}>
      <View style={styles.top}>
        <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {request.employeeName || request.employeeId}
        </AppText>
        <StatusPill
          label={
            request.status
              ? codeLabel('requestStatus', request.status)
              : t('approvals.pending_status')
          }
          color={Palette.brandBlue}
        />
      </View>
      <InfoRow
        icon={requestTypeIcon(request.type || 'leave')}
        label={request.type ? codeLabel('requestType', request.type) : t('approvals.leave')}
        value={dateRange(request, locale)}
      />
      <InfoRow
        icon="timelapse"
        label={t('approvals.days')}
        value={
          isHalfDayRequest(request)
            ? `${formatDays(request.days, locale)} · ${t('requests.span.half_day')}`
            : formatDays(request.days, locale)
        }
      />
      {request.correction ? <CorrectionComparison correction={request.correction} /> : null}
      <AppText style={styles.reason}>{request.reason || t('approvals.no_reason_provided')}</AppText>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <GradientButton
            label={t(saving ? 'approvals.saving' : 'approvals.approve')}
            icon="check"
            onPressed={disabled ? undefined : onApprove}
          />
        </View>
        <View style={styles.button}>
          <Button
            mode="outlined"
            icon="close"
            textColor={Palette.errorRed}
            disabled={disabled}
            onPress={onReject}
            style={styles.reject}
            contentStyle={styles.rejectContent}
            labelStyle={styles.rejectLabel}
          >
            {t('approvals.reject')}
          </Button>
        </View>
      </View>
    </BrandCard>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 4 },
  name: { ...dmSans(800), flex: 1, fontSize: 17, color: Palette.deepNavy },
  reason: { ...dmSans(400), fontSize: 14, color: Palette.secondaryText, marginTop: 12 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: { flex: 1 },
  reject: { borderRadius: 14, borderColor: Palette.softRed },
  rejectContent: { height: 52 },
  rejectLabel: { ...dmSans(700), fontSize: 16 },
});
