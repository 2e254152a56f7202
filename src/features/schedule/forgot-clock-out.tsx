import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useBackendFeature } from '@/core/auth/hr-me-data';
import { BackendFeature } from '@/core/features/backend-features';
import { correctionHref } from '@/frame/router/pay-week-routes';
import { Palette } from '@/frame/theme/palette';

import type { AttendanceSnapshot } from './clock-records';

/**
 * Under "Since yesterday 22:00": a clock-out now would record a shift of a day and more, so
 * the person may propose the real times instead, where the back end takes corrections.
 */
export function ForgotClockOut({ attendance }: { attendance: AttendanceSnapshot }) {
  const { t } = useTranslation();
  const router = useRouter();
  const corrections = useBackendFeature(BackendFeature.corrections);
  if (!corrections || attendance.date === '') return null;
  return (
    <Button
      mode="text"
      icon="pencil-outline"
      textColor={Palette.white}
      style={styles.button}
      onPress={() => router.push(correctionHref(attendance.date, attendance.id))}
      testID="clock-forgot-clock-out"
    >
      {t('clock.forgot_clock_out')}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start' },
});
