/*
 * Draws one person's week as a card with a status pill, figures, exceptions and a single button.
 * The card keeps no state and sends no request: whether the week is signed off decides the pill,
 * the notice and the button, and a press hands the matching action to the parent. The parent in
 * turn says when the button is locked and when it reads as saving.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { BrandCard } from '@/frame/brand/brand-card';
import { StatusPill } from '@/frame/brand/status-pill';
import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import { Palette } from '@/frame/theme/palette';

import { ExceptionList, SignedOffNotice, TotalsRow } from './week-parts';
import type { TeamWeekMember } from './week-records';

/**
 * The card only names the action; the parent adds the employee id and picks the request.
 */
export type MemberAction = 'sign-off' | 'reopen';

export interface MemberCardProps {
  readonly member: TeamWeekMember;
  /** This person's sign-off or reopening is being saved. */
  readonly busy: boolean;
  /** Some action on the screen is being saved. */
  readonly disabled: boolean;
  readonly onAction: (action: MemberAction) => void;
}

/** One person's week: figures, exceptions, and sign-off or reopen. */
export function MemberCard({ member, busy, disabled, onAction }: MemberCardProps) {
  const { t } = useTranslation();
  // Matters for the pill only while the week is open: 0 gives the blue "no exceptions" label, 3
  // gives the dark amber count. A signed-off week gets the green pill whatever the count, though
  // its exceptions stay listed below.
  const count = member.exceptions.length;
  // Null while the week is open. Only its presence is tested, so a sign-off without a name or time
  // still turns the button into reopen.
  const signedOff = member.signedOff;
  return (
    <BrandCard padding={16} testID={`team-week-${member.employeeId}`}>
      <View style={styles.top}>
        <View style={styles.names}>
          <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {member.name || member.employeeId}
          </AppText>
          {member.branchName ? (
            <AppText style={styles.branch} numberOfLines={1}>
              {member.branchName}
            </AppText>
          ) : null}
        </View>
        {signedOff ? (
          <StatusPill label={t('team_week.signed_off_status')} color={Palette.green} />
        ) : (
          <StatusPill
            label={
              count > 0
                ? t('team_week.exception_count', { count: String(count) })
                : t('team_week.no_exceptions')
            }
            color={count > 0 ? Palette.darkAmber : Palette.brandBlue}
          />
        )}
      </View>
      <TotalsRow totals={member.totals} />
      <ExceptionList exceptions={member.exceptions} />
      {signedOff ? <SignedOffNotice signedOff={signedOff} /> : null}
      <Button
        mode="outlined"
        icon={signedOff ? 'lock-open-variant-outline' : 'lock-check-outline'}
        disabled={disabled}
        onPress={() => onAction(signedOff ? 'reopen' : 'sign-off')}
        style={styles.action}
        textColor={Palette.brandBlue}
        accessibilityLabel={t(signedOff ? 'team_week.reopen_for' : 'team_week.sign_off_for', {
          name: member.name || member.employeeId,
        })}
      >
        {t(busy ? 'team_week.saving' : signedOff ? 'team_week.reopen' : 'team_week.sign_off')}
      </Button>
    </BrandCard>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 4 },
  names: { flex: 1, minWidth: 0 },
  name: { ...dmSans(800), fontSize: 16, color: Palette.deepNavy },
  branch: { ...dmSans(500), fontSize: 12.5, color: Palette.secondaryText },
  action: { marginTop: 12, borderRadius: 14, borderColor: Palette.softBlue },
});
