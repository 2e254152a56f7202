/*
 * Turns the state of the schedule loader into one of four bodies: a skeleton, an error card, a
 * sign-in card or the scrolling page. Only a loaded value that has a session reaches the children
 * function, which gets the data and a setter for the snack text. The snack sits beside the body,
 * not in it, so a message outlives a change of body.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewProps, type ViewStyle } from 'react-native';
import { Snackbar } from 'react-native-paper';

import type { LoaderHandle } from '@/core/container/loader';
import { OfflineLine } from '@/frame/brand/offline-line';
import { appScrollBehavior } from '@/frame/scroll-behavior';

import type { ScheduleHomeData } from './schedule-data';
import { ErrorState, LoadingState, SessionRequired } from './schedule-parts';

/** The schedule's day as a page: its loading, failure and no-session states, and its snack. */
export function ScheduleHomeFrame({
  home,
  pageStyle,
  scroll,
  children,
}: {
  home: Pick<LoaderHandle<ScheduleHomeData>, 'state' | 'invalidate' | 'offlineSince'>;
  pageStyle: ViewStyle;
  scroll?: Pick<ScrollViewProps, 'refreshControl' | 'testID'>;
  children: (data: ScheduleHomeData, onSnack: (message: string) => void) => ReactNode;
}) {
  const { state, invalidate, offlineSince } = home;
  const [snack, setSnack] = useState<string | null>(null);
  let body;
  if (state.kind === 'loading') {
    body = <LoadingState />;
  } else if (state.kind === 'error') {
    body = <ErrorState error={state.error} onRetry={invalidate} />;
  } else if (!state.value.session) {
    // A load without a session succeeds with a null session, so this case is a value and not an
    // error.
    body = <SessionRequired />;
  } else {
    // The caller's scroll props are spread last and win over the defaults.
    body = (
      <ScrollView {...appScrollBehavior} contentContainerStyle={styles.list} {...scroll}>
        {offlineSince ? <OfflineLine since={offlineSince} onRetry={invalidate} /> : null}
        {children(state.value, setSnack)}
      </ScrollView>
    );
  }
  return (
    <View style={pageStyle}>
      {body}
      <Snackbar visible={snack !== null} onDismiss={() => setSnack(null)} duration={4000}>
        {snack ?? ''}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 20, paddingBottom: 32 },
});
