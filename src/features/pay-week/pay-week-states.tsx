/*
 * Supplies what a pay-week page shows before its content: a loading state, as a full page or as a
 * card within a page, and a notice for a feature that is off. Both loading variants take their
 * props from one hook, so their texts stay the same.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import type { BackendFeature } from '@/core/features/backend-features';
import { StateCard, StateCardPage, type StateCardProps } from '@/frame/brand/state-card';
import { Palette } from '@/frame/theme/palette';

import { useFeatureState } from './feature-state';

function useLoadingCard(): StateCardProps {
  const { t } = useTranslation();
  return {
    icon: 'timer-sand-empty',
    accent: Palette.brandBlue,
    title: t('week.loading.title'),
    message: t('week.loading.message'),
  };
}

export function LoadingPage() {
  return <StateCardPage {...useLoadingCard()} />;
}

export function LoadingCard() {
  return <StateCard {...useLoadingCard()} />;
}

/** The page's content once the back end has announced `feature`; a notice when it has not. */
export function FeatureGate({
  feature,
  children,
}: {
  feature: BackendFeature;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  const state = useFeatureState(feature);
  if (state === 'unknown') return <LoadingPage />;
  if (state === 'off') {
    return (
      <StateCardPage
        icon="cloud-question"
        accent={Palette.slate}
        title={t('week.unavailable.title')}
        message={t('week.unavailable.message')}
      />
    );
  }
  // The children mount only from here, so loaders inside them do not start while the feature is
  // unknown or off.
  return children;
}
