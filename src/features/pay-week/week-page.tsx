/*
 * Frames a page about one week: it keeps the choice of week, loads that week with the loader it is
 * given, and shows loading, failure or the caller's content. The loader is keyed by the week's
 * start date, so switching the chip switches to another entry. A retry from the offline line and
 * the reload given to the content both invalidate the current one.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useLoader, type Loader } from '@/core/container/loader';
import { useRefreshing } from '@/core/container/use-refreshing';
import { brandRefreshControl } from '@/frame/brand/brand-refresh-control';
import { OfflineLine } from '@/frame/brand/offline-line';
import { StateCard } from '@/frame/brand/state-card';
import { useFailureCard, type FailureCardTexts } from '@/frame/failure-card';
import { appScrollBehavior } from '@/frame/scroll-behavior';

import { LoadingCard } from './pay-week-states';
import { WeekChooser, type WeekChoice } from './week-parts';
import { weekBefore, weekStartOf } from './week-rules';

export interface LoadedWeek<T> {
  readonly week: T;
  /**
   * The start date that was asked for; the loaded record may carry its own from the back end.
   */
  readonly weekStart: string;
  readonly reload: () => void;
}

/** A week page: the chooser of this or last week, then the chosen week once it has loaded. */
export function WeekPage<T>({
  loader,
  failureTexts,
  showsOffline = false,
  children,
}: {
  loader: Loader<T, string>;
  failureTexts: FailureCardTexts;
  /** Whether a week kept from before is marked as such while the network is away. */
  showsOffline?: boolean;
  /**
   * Called only when a value is there, so callers need no loading or error case. It runs as a
   * plain function within WeekPage's render, so hooks belong in the components it returns, not
   * directly in it.
   */
  children: (loaded: LoadedWeek<T>) => ReactNode;
}) {
  const [choice, setChoice] = useState<WeekChoice>('this');
  const thisWeek = weekStartOf(new Date());
  const weekStart = choice === 'this' ? thisWeek : weekBefore(thisWeek);
  const { state, invalidate, refresh, offlineSince } = useLoader(loader, weekStart);
  const { refreshing, onRefresh } = useRefreshing(refresh);
  const failure = useFailureCard(
    state.kind === 'error' ? state.error : null,
    failureTexts,
    invalidate,
  );
  return (
    <ScrollView
      {...appScrollBehavior}
      contentContainerStyle={styles.page}
      refreshControl={brandRefreshControl({ refreshing, onRefresh })}
    >
      <WeekChooser value={choice} onChoose={setChoice} />
      {showsOffline && offlineSince ? (
        <OfflineLine since={offlineSince} onRetry={invalidate} />
      ) : null}
      {state.kind === 'loading' ? <LoadingCard /> : null}
      {state.kind === 'error' ? <StateCard {...failure} /> : null}
      {state.kind === 'value'
        ? children({ week: state.value, weekStart, reload: invalidate })
        : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, paddingBottom: 32 },
});
