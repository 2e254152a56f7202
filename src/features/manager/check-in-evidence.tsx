/*
 * Shows the evidence and change lines of an open check-in and, below them, a button that opens the
 * correction page for that record. Nothing is corrected here; the button only navigates with the
 * record's id.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useBackendFeature } from '@/core/auth/hr-me-data';
import { BackendFeature } from '@/core/features/backend-features';
import { AuditLines, EvidenceLines } from '@/frame/evidence/evidence-lines';
import { staffCorrectionHref } from '@/frame/router/pay-week-routes';
import { Palette } from '@/frame/theme/palette';

import type { OpenCheckIn } from './open-check-in';

/** The check-in's evidence and changes, and a direct correction where the back end has one. */
export function CheckInEvidence({ checkIn }: { checkIn: OpenCheckIn }) {
  const { t } = useTranslation();
  const router = useRouter();
  const corrections = useBackendFeature(BackendFeature.corrections);
  // The button needs both the back end's feature and a non-empty id, because the route is built
  // from that id. Its accessibility label adds the employee's name, or the id if the name is
  // empty, so that equal buttons on several cards can be told apart.
  return (
    <>
      <EvidenceLines evidence={checkIn.evidence} />
      <AuditLines evidence={checkIn.evidence} />
      {corrections && checkIn.id ? (
        <Button
          mode="outlined"
          icon="pencil-outline"
          textColor={Palette.brandBlue}
          style={styles.button}
          onPress={() => router.push(staffCorrectionHref(checkIn.id))}
          accessibilityLabel={t('open_checkins.correct_for', {
            name: checkIn.employeeName || checkIn.employeeId,
          })}
        >
          {t('open_checkins.correct')}
        </Button>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 12, borderRadius: 14, borderColor: Palette.softBlue },
});
