/*
 * Shows an employee's worked time for the current week or the one before it, with totals first and
 * then a card per day. The chosen week is kept as "this" or "last" state and turned into a start
 * date on each render; that date is the loader's argument, so choosing the other week loads it.
 * The loader's state decides whether a loading card, a failure card or the week's content stands
 * below the chooser. Everything sits behind the pay-weeks feature gate.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BackendFeature } from '@/core/features/backend-features';
import { useLoader } from '@/core/container/loader';
import { BrandCard } from '@/frame/brand/brand-card';
import { brandRefreshControl } from '@/frame/brand/brand-refresh-control';
import { BrandScaffold } from '@/frame/brand/brand-scaffold';
import { SectionHeader } from '@/frame/brand/section-header';
import { StateCard } from '@/frame/brand/state-card';
import { useFailureCard } from '@/frame/failure-card';
import { appScrollBehavior } from '@/frame/scroll-behavior';
import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import { Palette } from '@/frame/theme/palette';
import { useRefreshing } from '@/core/container/use-refreshing';

import { myWeekProvider } from './pay-week-data';
import { FeatureGate, LoadingCard } from './pay-week-states';
import type { MyWeek } from './week-records';
import {
  DayCard,
  OvertimeNotice,
  SignedOffNotice,
  TotalsRow,
  WeekChooser,
  type WeekChoice,
} from './week-parts';
import { overtimeState, weekBefore, weekStartOf } from './week-rules';

/** The employee's week, this one or the last: per day worked against scheduled. */
export function MyWeekScreen() {
  const { t } = useTranslation();
  return (
    <BrandScaffold
      back="menu"
      title={t('week.title')}
      subtitle={t('week.subtitle')}
      body={
        <FeatureGate feature={BackendFeature.payWeeks}>
          <MyWeekBody />
        </FeatureGate>
      }
    />
  );
}

/**
 * Mounted only inside the gate, so no week is asked for on a back end that does not announce the
 * feature.
 */
function MyWeekBody() {
  const [choice, setChoice] = useState<WeekChoice>('this');
  // Worked out on every render instead of being stored, so a page left open past the end of a week
  // moves on with its next render.
  const thisWeek = weekStartOf(new Date());
  const weekStart = choice === 'this' ? thisWeek : weekBefore(thisWeek);
  // The two ways to load again are kept apart: `refresh` serves the pull gesture and its spinner,
  // `invalidate` the failure card.
  const { state, invalidate, refresh } = useLoader(myWeekProvider, weekStart);
  const { refreshing, onRefresh } = useRefreshing(refresh);
  const failure = useFailureCard(
    state.kind === 'error' ? state.error : null,
    { title: 'week.error.title', message: 'week.error.message' },
    invalidate,
  );
  // The chooser stands outside the three state branches, so the employee can switch weeks while
  // one is loading or after it has failed.
  return (
    <ScrollView
      {...appScrollBehavior}
      contentContainerStyle={styles.page}
      refreshControl={brandRefreshControl({ refreshing, onRefresh })}
    >
      <WeekChooser value={choice} onChoose={setChoice} />
      {state.kind === 'loading' ? <LoadingCard /> : null}
      {state.kind === 'error' ? <StateCard {...failure} /> : null}
      {state.kind === 'value' ? <WeekContent week={state.value} /> : null}
    </ScrollView>
  );
}

/**
 * Needs a loaded week. The overtime notice is derived from the totals and the week's own limit,
 * and the signed-off notice appears only when the week carries a sign-off. A week without days
 * gets a sentence in place of an empty list. Day keys join index and date, so two entries for the
 * same date still have distinct keys.
 */
function WeekContent({ week }: { week: MyWeek }) {
  const { t } = useTranslation();
  return (
    <>
      <BrandCard padding={18} testID="my-week-totals">
        <AppText style={styles.heading}>{t('week.totals')}</AppText>
        <TotalsRow totals={week.totals} />
        <OvertimeNotice
          state={overtimeState(week.totals, week.overtimeLimitMinutes)}
          limitMinutes={week.overtimeLimitMinutes}
        />
        {week.signedOff ? <SignedOffNotice signedOff={week.signedOff} /> : null}
      </BrandCard>
      <SectionHeader title={t('week.days')} />
      {week.days.length === 0 ? (
        <AppText style={styles.empty}>{t('week.no_days')}</AppText>
      ) : (
        <View style={styles.days}>
          {week.days.map((day, index) => (
            <DayCard key={`${index}:${day.date}`} day={day} />
          ))}
        </View>
      )}
    </>
  );
}

/**
 * The larger bottom padding overrides the general 16 on that side, leaving room below the last
 * card.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, paddingBottom: 32 },
  heading: { ...dmSans(800), fontSize: 16, color: Palette.deepNavy },
  days: { gap: 10 },
  empty: { ...dmSans(500), fontSize: 14, color: Palette.secondaryText },
});
