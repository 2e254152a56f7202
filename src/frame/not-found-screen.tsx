import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { BrandScaffold } from '@/frame/brand/brand-scaffold';
import { StateCard } from '@/frame/brand/state-card';
import { HrRoutes } from '@/frame/router/routes';
import { Palette } from '@/frame/theme/palette';

/** An address the app has no page for. */
export function NotFoundScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <BrandScaffold
      back="schedule"
      title={t('not_found.title')}
      subtitle="Velmaris HR"
      body={
        <View style={styles.page}>
          <StateCard
            icon="map-marker-question-outline"
            title={t('not_found.title')}
            message={t('not_found.message')}
            accent={Palette.brandBlue}
            action={{
              label: t('common.go_home'),
              icon: 'home',
              onPress: () => router.replace(HrRoutes.home),
            }}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { padding: 16 },
});
