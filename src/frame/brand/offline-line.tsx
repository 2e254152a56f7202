import { isSameDay } from 'date-fns';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useDateLocale } from '@/frame/locales/date-locale';
import { formatClockTime, formatShortDate } from '@/frame/locales/hr-format';
import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import { Palette } from '@/frame/theme/palette';

const AMBER_TEXT = '#92400E';

/** "Offline · last updated 10:07 AM" (with the day when it is not today) and a retry. */
export function OfflineLine({ since, onRetry }: { since: Date; onRetry: () => void }) {
  const { t } = useTranslation();
  const locale = useDateLocale();
  const clock = formatClockTime(since, locale);
  const time = isSameDay(since, new Date()) ? clock : `${formatShortDate(since, locale)} ${clock}`;
  return (
    <View style={styles.line} accessibilityLiveRegion="polite" testID="offline-line">
      <Icon source="cloud-off-outline" size={18} color={AMBER_TEXT} />
      <AppText style={styles.text}>{t('common.offline_last_updated', { time })}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.retry')}
        onPress={onRetry}
        hitSlop={8}
        style={styles.retry}
      >
        <AppText style={styles.retryText}>{t('common.retry')}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#FEF3C7',
    borderColor: '#FCD34D',
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  text: { ...dmSans(600), flex: 1, fontSize: 13, color: AMBER_TEXT },
  retry: { paddingHorizontal: 8, paddingVertical: 4 },
  retryText: {
    ...dmSans(800),
    fontSize: 13,
    color: Palette.deepNavy,
    textDecorationLine: 'underline',
  },
});
