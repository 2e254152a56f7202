/*
 * Draws a single request as a card and keeps no state of its own. Text for the dates and the
 * amount comes from shared helpers that take the date locale, and the optional parts (reason,
 * decision note, withdraw action) are left out entirely when the request has nothing for them. The
 * result of a withdrawal is handed to the parent, which has to show the message and do any reload.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { BrandCard } from '@/frame/brand/brand-card';
import { StatusPill } from '@/frame/brand/status-pill';
import { useDateLocale } from '@/frame/locales/date-locale';
import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import { Palette } from '@/frame/theme/palette';

import type { EmployeeRequest } from './employee-request';
import { IconBox } from './my-requests-parts';
import { cardAmountText, cardSpanText } from './request-dates';
import { RequestStatus, RequestType } from './request-kinds';
import { WithdrawAction } from './withdraw-action';

const GREY = Palette.secondaryText;

/** One of the person's own requests: kind, status, days, comment and the manager's note. */
export function OwnRequestCard({
  request,
  onWithdrawn,
}: {
  request: EmployeeRequest;
  onWithdrawn: (message: string, reload: boolean) => void;
}) {
  const { t } = useTranslation();
  const locale = useDateLocale();
  // A reason of spaces alone trims to length 0, so no empty line or margin is left on the card.
  const reason = request.reason.trim();
  // A missing span, null or undefined, is replaced by the "not set" text, so the calendar icon
  // does not stand alone.
  const dateText =
    cardSpanText(request, locale, t('requests.span.half_day')) ?? t('requests.date_not_set');
  // May be empty or missing, in which case the date stands alone without the dot. A date text of
  // "3 May" and an amount of "1 day" would read "3 May · 1 day".
  const amount = cardAmountText(request, locale);
  // The reason is cut after two lines, but the decision note has no line limit and shows in full.
  // Its box is one accessible element that reads label and note together; null and an empty string
  // both leave it out.
  return (
    <BrandCard padding={18} testID="request-card">
      <View style={styles.cardRow}>
        <IconBox icon={RequestType.icon(request.type)} color={RequestType.color(request.type)} />
        <View style={styles.grow}>
          <View style={styles.cardTitleRow}>
            <AppText numberOfLines={2} ellipsizeMode="tail" style={styles.cardTitle}>
              {RequestType.label(request.type)}
            </AppText>
            <StatusPill
              label={RequestStatus.label(request.status)}
              color={RequestStatus.color(request.status)}
            />
          </View>
          <View style={styles.cardDateRow}>
            <Icon source="calendar-today-outline" size={14} color={GREY} />
            <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.cardDate}>
              {amount ? `${dateText} · ${amount}` : dateText}
            </AppText>
          </View>
          {reason.length > 0 ? (
            <AppText numberOfLines={2} ellipsizeMode="tail" style={styles.cardReason}>
              {reason}
            </AppText>
          ) : null}
          {request.decisionNote ? (
            <View
              style={styles.note}
              accessible
              accessibilityLabel={`${t('requests.decision_note')}: ${request.decisionNote}`}
              testID="decision-note"
            >
              <AppText style={styles.noteLabel}>{t('requests.decision_note')}</AppText>
              <AppText style={styles.noteText}>{request.decisionNote}</AppText>
            </View>
          ) : null}
          {request.withdrawable ? (
            <WithdrawAction requestId={request.id} onOutcome={onWithdrawn} />
          ) : null}
        </View>
      </View>
    </BrandCard>
  );
}

/**
 * The text column and the title both take the free width, so a long title wraps beside the status
 * pill and does not push it off the card. The date may shrink, which lets it end in an ellipsis.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  cardRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 14 },
  cardTitleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  cardTitle: { ...dmSans(800), flex: 1, fontSize: 16, color: Palette.ink },
  cardDateRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  cardDate: { ...dmSans(500), flexShrink: 1, fontSize: 13, color: GREY },
  cardReason: { ...dmSans(400), fontSize: 14, color: Palette.ink, marginTop: 8 },
  note: {
    marginTop: 10,
    padding: 10,
    borderRadius: 12,
    backgroundColor: Palette.pageGrey,
    gap: 2,
  },
  noteLabel: { ...dmSans(700), fontSize: 12, color: GREY },
  noteText: { ...dmSans(500), fontSize: 14, color: Palette.ink },
});
