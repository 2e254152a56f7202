import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useInvalidate, useLoader } from '@/core/container/loader';
import { BrandScaffold } from '@/frame/brand/brand-scaffold';
import { SectionHeader } from '@/frame/brand/section-header';
import { StatusPill } from '@/frame/brand/status-pill';
import { HeaderRefreshButton } from '@/frame/header-refresh-button';
import { useDateLocale } from '@/frame/locales/date-locale';
import { appScrollBehavior } from '@/frame/scroll-behavior';
import { Palette } from '@/frame/theme/palette';

import { CheckInCard, OpenCheckInsEmptyState } from './check-in-card';
import { ListGap, LoadStateCard } from './manager-cards';
import { managerOpenCheckInsProvider } from './open-check-in';

function OpenCheckInsContent() {
  const { t } = useTranslation();
  const locale = useDateLocale();
  const { state, invalidate } = useLoader(managerOpenCheckInsProvider);
  if (state.kind !== 'value') {
    return (
      <LoadStateCard
        state={state}
        onRetry={invalidate}
        texts={{
          section: t('open_checkins.section'),
          loadingTitle: t('open_checkins.loading.title'),
          loadingMessage: t('open_checkins.loading.message'),
          errorTitle: 'open_checkins.error.title',
          errorMessage: 'open_checkins.error.message',
        }}
      />
    );
  }
  const checkIns = state.value;
  return (
    <FlatList
      {...appScrollBehavior}
      data={checkIns}
      keyExtractor={(item, index) => `${index}:${item.employeeId}:${item.checkIn}`}
      renderItem={({ item }) => <CheckInCard checkIn={item} locale={locale} />}
      ItemSeparatorComponent={ListGap}
      ListHeaderComponent={
        <View style={styles.header}>
          <SectionHeader
            title={t('open_checkins.section')}
            trailing={
              <StatusPill
                label={t('open_checkins.open_count', { count: checkIns.length })}
                color={Palette.brandBlue}
              />
            }
          />
        </View>
      }
      ListEmptyComponent={<OpenCheckInsEmptyState />}
      contentContainerStyle={styles.list}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={invalidate}
          colors={[Palette.brandBlue]}
          tintColor={Palette.brandBlue}
        />
      }
    />
  );
}

/** Who is still checked in: a home-shell tab, or the "/open-check-ins" page. */
export function OpenCheckInsScreen({ standalone }: { standalone: boolean }) {
  const { t } = useTranslation();
  const invalidate = useInvalidate();
  if (!standalone) return <OpenCheckInsContent />;
  return (
    <BrandScaffold
      back="openCheckIns"
      title={t('open_checkins.title')}
      subtitle={t('open_checkins.subtitle')}
      actions={[
        <HeaderRefreshButton
          key="refresh"
          onPress={() => invalidate(managerOpenCheckInsProvider)}
        />,
      ]}
      body={<OpenCheckInsContent />}
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32 },
  header: { marginBottom: 14 },
});
