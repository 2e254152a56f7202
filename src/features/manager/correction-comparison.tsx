/*
 * Places the recorded and the proposed times of a correction in two equal boxes. Both sides go
 * through the same formatter and locale, so a difference in the text is a difference in the times:
 * a missing clock-out reads 10:00 PM–--:-- beside 10:00 PM–6:00 AM.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { CorrectionTimes } from '@/core/attendance/attendance-evidence';
import { timesText } from '@/frame/evidence/evidence-texts';
import { useDateLocale } from '@/frame/locales/date-locale';
import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import { Palette } from '@/frame/theme/palette';

/** A correction request's recorded and proposed times, side by side. */
export function CorrectionComparison({ correction }: { correction: CorrectionTimes }) {
  const { t } = useTranslation();
  const locale = useDateLocale();
  // Tests count this testID to check that only requests with a correction show the comparison.
  return (
    <View style={styles.row} testID="correction-comparison">
      <View style={styles.side}>
        <AppText style={styles.label}>{t('approvals.correction.recorded')}</AppText>
        <AppText style={styles.recorded}>{timesText(correction.recorded, locale)}</AppText>
      </View>
      <View style={[styles.side, styles.proposed]}>
        <AppText style={styles.label}>{t('approvals.correction.proposed')}</AppText>
        <AppText style={styles.value}>{timesText(correction.proposed, locale)}</AppText>
      </View>
    </View>
  );
}

/**
 * Equal flex with minWidth 0 keeps the halves the same width however long a text is. The proposed
 * style comes later in its array, so it replaces only the background of side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, marginTop: 12 },
  side: {
    flex: 1,
    minWidth: 0,
    padding: 10,
    borderRadius: 12,
    backgroundColor: Palette.paleSlate,
  },
  proposed: { backgroundColor: Palette.paleBlue },
  label: { ...dmSans(600), fontSize: 12, color: Palette.secondaryText },
  recorded: { ...dmSans(700), fontSize: 14, color: Palette.slate, marginTop: 4 },
  value: { ...dmSans(800), fontSize: 14, color: Palette.deepNavy, marginTop: 4 },
});
