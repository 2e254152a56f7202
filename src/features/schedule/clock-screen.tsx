/*
 * Puts the detail panel in a scrolling body inside the branded scaffold. The panel is given no
 * props, so its shift and attendance default to null and each row takes its fallback text.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import { BrandScaffold } from '@/frame/brand/brand-scaffold';
import { appScrollBehavior } from '@/frame/scroll-behavior';

import { ClockDetailPanel } from './clock-views';

/** The "/clock" page: the detail panel with its fallback values; it loads nothing. */
export function ClockScreen() {
  const { t } = useTranslation();
  return (
    <BrandScaffold
      back="menu"
      title={t('clock.title')}
      subtitle={t('clock.subtitle')}
      body={
        <ScrollView {...appScrollBehavior} contentContainerStyle={styles.list}>
          <ClockDetailPanel />
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({ list: { padding: 16 } });
