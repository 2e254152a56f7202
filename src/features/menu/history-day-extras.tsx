import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useBackendFeature } from '@/core/auth/hr-me-data';
import { BackendFeature } from '@/core/features/backend-features';
import { AuditLines, EvidenceLines } from '@/frame/evidence/evidence-lines';
import { parseDayKey } from '@/frame/locales/hr-format';
import { correctionHref } from '@/frame/router/pay-week-routes';
import { Palette } from '@/frame/theme/palette';

import type { AttendanceHistoryItem } from './attendance-history';

/** A day's evidence and changes, and the way to propose its real times. */
export function HistoryDayExtras({ item }: { item: AttendanceHistoryItem }) {
  const { t } = useTranslation();
  const router = useRouter();
  const corrections = useBackendFeature(BackendFeature.corrections);
  return (
    <>
      <EvidenceLines evidence={item.evidence} />
      <AuditLines evidence={item.evidence} />
      {corrections && parseDayKey(item.date) ? (
        <Button
          mode="text"
          icon="pencil-outline"
          textColor={Palette.brandBlue}
          style={styles.button}
          onPress={() => router.push(correctionHref(item.date, item.id || null))}
          testID={`propose-times-${item.date}`}
        >
          {t('history.propose_times')}
        </Button>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start', marginTop: 8 },
});
