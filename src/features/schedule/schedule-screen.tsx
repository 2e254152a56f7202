/*
 * Loads the schedule once through a loader and picks one body for the screen from its state: a
 * spinner, an error with retry, a sign-in notice, or the scrolling content. The content lays the
 * queued clock actions over the loaded attendance and hands that one merged record to the cards
 * below, so they agree on whether the person is clocked in. Messages travel the other way: a card
 * calls `onSnack`, and the text lands in state held above the body.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { hrMeProvider } from '@/core/auth/hr-me-data';
import { useLoader } from '@/core/container/loader';
import { useRefreshing } from '@/core/container/use-refreshing';
import { brandRefreshControl } from '@/frame/brand/brand-refresh-control';
import { OfflineLine } from '@/frame/brand/offline-line';
import { useDateLocale } from '@/frame/locales/date-locale';
import { appScrollBehavior } from '@/frame/scroll-behavior';
import { Palette } from '@/frame/theme/palette';

import { ClockCard } from './clock-card';
import { ClockDetailPanel } from './clock-detail-panel';
import { useReminderSync } from './reminder-sync';
import { scheduleHomeProvider, type ScheduleHomeData } from './schedule-data';
import {
  ErrorState,
  KpiGrid,
  LoadingState,
  ScheduleStateCard,
  SessionRequired,
  WeekSummary,
} from './schedule-parts';
import { ScheduleWeek } from './schedule-week';
import { useNow, useWaitingActions } from './use-clock-data';
import { withWaitingActions } from './waiting-actions';

/** The first tab: today's clock card, the week and its figures; content only, no page frame. */
export function ScheduleScreen() {
  const { state, refresh, invalidate, offlineSince } = useLoader(scheduleHomeProvider);
  const { refreshing, onRefresh } = useRefreshing(refresh);
  const [snack, setSnack] = useState<string | null>(null);
  const dateLocale = useDateLocale();
  // Called before any branching because hooks must run in the same order on each render; while
  // there is no loaded value it is given null instead of being skipped.
  useReminderSync(state.kind === 'value' ? state.value : null, dateLocale);

  let body;
  if (state.kind === 'loading') {
    body = <LoadingState />;
  } else if (state.kind === 'error') {
    body = <ErrorState error={state.error} onRetry={invalidate} />;
  } else if (!state.value.session) {
    // A load can succeed and still carry no session, so this is checked apart from the error case
    // and before anything reads the schedule.
    body = <SessionRequired />;
  } else {
    body = (
      <ScrollView
        {...appScrollBehavior}
        contentContainerStyle={styles.list}
        refreshControl={brandRefreshControl({ refreshing, onRefresh })}
        testID="schedule-list"
      >
        {offlineSince ? <OfflineLine since={offlineSince} onRetry={invalidate} /> : null}
        <ScheduleContent data={state.value} onSnack={setSnack} />
      </ScrollView>
    );
  }

  // The snackbar is a sibling of the body, not part of it, so a message stays up even if the body
  // switches to another state meanwhile. Null means hidden; the empty-string fallback only gives
  // the hidden snackbar a child.
  return (
    <View style={styles.page}>
      {body}
      <Snackbar visible={snack !== null} onDismiss={() => setSnack(null)} duration={4000}>
        {snack ?? ''}
      </Snackbar>
    </View>
  );
}

/**
 * Kept apart from the screen so that the one-second tick of `useNow` re-renders this part and not
 * the scroll view with its refresh control around it.
 */
function ScheduleContent(props: { data: ScheduleHomeData; onSnack: (message: string) => void }) {
  const { data, onSnack } = props;
  const { t } = useTranslation();
  const now = useNow();
  const waiting = useWaitingActions();
  // Derived again on each render and never stored, so it follows both the server record and the
  // queue. With a closed record and a check-in queued at 13:00, the cards see a record open since
  // 13:00.
  const attendance = withWaitingActions(data.attendance, waiting);
  const profile = useLoader(hrMeProvider).state;
  // Stays null while the profile loads or if it fails, so the detail panel has to cope without a
  // site; the rest of the content does not wait for it.
  const site = profile.kind === 'value' ? profile.value.branchSite : null;
  return (
    <>
      <ClockCard
        data={data}
        attendance={attendance}
        waitingCount={waiting.length}
        now={now}
        onSnack={onSnack}
      />
      <ScheduleWeek data={data} />
      <KpiGrid data={data} attendance={attendance} now={now} />
      {data.todayShift ? (
        <ClockDetailPanel shift={data.todayShift} attendance={attendance} site={site} />
      ) : (
        <ScheduleStateCard
          icon="calendar-check-outline"
          title={t('schedule.no_shift.title')}
          message={t('schedule.no_shift.message')}
          accent={Palette.brandBlue}
        />
      )}
      <WeekSummary shifts={data.weekShifts} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageGrey },
  list: { padding: 16, gap: 20, paddingBottom: 32 },
});
