import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { BrandCard } from '@/frame/brand/brand-card';
import { GradientButton } from '@/frame/brand/gradient-button';
import { useNativeDriver } from '@/frame/brand/motion';
import { StatusPill } from '@/frame/brand/status-pill';
import { useDateLocale } from '@/frame/locales/date-locale';
import { codeLabel, requestTypeIcon } from '@/frame/locales/server-codes';
import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import { Palette } from '@/frame/theme/palette';

import { CorrectionComparison } from './correction-comparison';
import { InfoRow } from './manager-cards';
import type { Decision } from './manager-data';
import {
  dateRange,
  formatDays,
  isHalfDayRequest,
  type ManagerLeaveRequest,
} from './manager-leave-request';

/** How long a decided card takes to leave the list. */
export const LEAVE_MS = 220;

const OUTCOME = {
  approve: { status: 'approved', icon: 'check-circle', color: Palette.green },
  reject: { status: 'rejected', icon: 'close-circle', color: Palette.errorRed },
} as const;

export interface RequestCardProps {
  request: ManagerLeaveRequest;
  /** The decision just made on this card; it stays in place showing it. */
  outcome: Decision | null;
  /** The decided card is leaving; `onLeft` runs when it has gone. */
  leaving: boolean;
  onLeft: () => void;
  /** This card's decision is being saved. */
  saving: boolean;
  /** Some decision on the screen is being saved or has only just been made. */
  disabled: boolean;
  /** The viewer's own branch: a request from another one names its branch. */
  viewerBranch: string | null;
  onApprove: () => void;
  onReject: () => void;
}

export function RequestCard(props: RequestCardProps) {
  const { request, outcome, leaving, onLeft, saving, viewerBranch } = props;
  const { t } = useTranslation();
  const locale = useDateLocale();
  const fade = useLeaving(leaving, onLeft);
  const status = outcome ? OUTCOME[outcome].status : request.status;
  // Only against a known branch of the viewer's: unknown, nobody is said to differ.
  const otherBranch =
    viewerBranch !== null && request.branchName !== '' && request.branchName !== viewerBranch;
  const hours = request.type === 'overtime' ? request.hours : null;
  const days = isHalfDayRequest(request)
    ? `${formatDays(request.days, locale)} · ${t('requests.span.half_day')}`
    : formatDays(request.days, locale);
  return (
    <Animated.View style={fade}>
      <BrandCard padding={18} testID={`request-${request.id}`}>
        <View style={styles.top}>
          <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {request.employeeName || request.employeeId}
          </AppText>
          <StatusPill
            label={status ? codeLabel('requestStatus', status) : t('approvals.pending_status')}
            color={outcome ? OUTCOME[outcome].color : Palette.brandBlue}
          />
        </View>
        {otherBranch ? (
          <InfoRow
            icon="storefront-outline"
            label={t('approvals.branch')}
            value={request.branchName}
          />
        ) : null}
        <InfoRow
          icon={requestTypeIcon(request.type || 'leave')}
          label={request.type ? codeLabel('requestType', request.type) : t('approvals.leave')}
          value={dateRange(request, locale)}
        />
        <InfoRow
          icon="timelapse"
          label={t(hours === null ? 'approvals.days' : 'approvals.hours')}
          value={hours === null ? days : formatDays(hours, locale)}
        />
        {request.correction ? <CorrectionComparison correction={request.correction} /> : null}
        <AppText style={styles.reason}>
          {request.reason || t('approvals.no_reason_provided')}
        </AppText>
        {outcome ? <Outcome decision={outcome} /> : <Buttons {...props} saving={saving} />}
      </BrandCard>
    </Animated.View>
  );
}

/** The outcome in place of the buttons, said once to a screen reader. */
function Outcome({ decision }: { decision: Decision }) {
  const { icon, color, status } = OUTCOME[decision];
  return (
    <View style={styles.outcome} accessibilityLiveRegion="polite" testID="decision-outcome">
      <Icon source={icon} size={22} color={color} />
      <AppText style={[styles.outcomeText, { color }]}>
        {codeLabel('requestStatus', status)}
      </AppText>
    </View>
  );
}

function Buttons({ saving, disabled, onApprove, onReject }: RequestCardProps) {
  const { t } = useTranslation();
  return (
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
  );
}

/** Fades and lifts the card away once `leaving` turns on, then reports that it has gone. */
function useLeaving(leaving: boolean, onLeft: () => void) {
  const [progress] = useState(() => new Animated.Value(0));
  // The latest callback, so that a redraw during the animation does not start it again.
  const left = useRef(onLeft);
  useEffect(() => {
    left.current = onLeft;
  }, [onLeft]);
  useEffect(() => {
    if (!leaving) {
      // A card taken back while leaving comes back whole.
      progress.setValue(0);
      return;
    }
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: LEAVE_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished) left.current();
    });
    return () => animation.stop();
  }, [leaving, progress]);
  return {
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0.96] }) }],
  };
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
  outcome: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 52,
    marginTop: 16,
  },
  outcomeText: { ...dmSans(800), fontSize: 16 },
});
