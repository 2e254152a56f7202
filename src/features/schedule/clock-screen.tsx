/*
 * Draws the clock page from a single loader, whose state picks one of four bodies: loading, error,
 * sign-in needed or the content. Title bar and snackbar surround all four, so a message outlives a
 * change of body. The content is a component of its own, so its hooks for time, queued actions and
 * profile run only once there is data with a session. Its messages come back up through onSnack
 * into the page's state.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { hrMeProvider } from '@/core/auth/hr-me-data';
import { useLoader } from '@/core/container/loader';
import { BrandScaffold } from '@/frame/brand/brand-scaffold';
import { OfflineLine } from '@/frame/brand/offline-line';
import { appScrollBehavior } from '@/frame/scroll-behavior';

import { ClockCard } from './clock-card';
import { ClockDetailPanel } from './clock-detail-panel';
import { scheduleHomeProvider, type ScheduleHomeData } from './schedule-data';
import { ErrorState, LoadingState, SessionRequired } from './schedule-parts';
import { useNow, useWaitingActions } from './use-clock-data';
import { withWaitingActions } from './waiting-actions';

/** The "/clock" page: the clock card and the day's details, from the schedule tab's loader. */
export function ClockScreen() {
  const { t } = useTranslation();
  // The same invalidate serves the retry of the error page and that of the offline line.
  const { state, invalidate, offlineSince } = useLoader(scheduleHomeProvider);
  const [snack, setSnack] = useState<string | null>(null);
  let body;
  // The order matters: state.value may be read only after the loading and error kinds are ruled
  // out.
  if (state.kind === 'loading') {
    body = <LoadingState />;
  } else if (state.kind === 'error') {
    body = <ErrorState error={state.error} onRetry={invalidate} />;
  } else if (!state.value.session) {
    body = <SessionRequired />;
  } else {
    // Being offline does not replace the content; the line is put above the data already loaded.
    body = (
      <ScrollView {...appScrollBehavior} contentContainerStyle={styles.list}>
        {offlineSince ? <OfflineLine since={offlineSince} onRetry={invalidate} /> : null}
        <ClockContent data={state.value} onSnack={setSnack} />
      </ScrollView>
    );
  }
  return (
    <BrandScaffold
      back="menu"
      title={t('clock.title')}
      subtitle={t('clock.subtitle')}
      body={
        <View style={styles.page}>
          {body}
          <Snackbar visible={snack !== null} onDismiss={() => setSnack(null)} duration={4000}>
            {snack ?? ''}
          </Snackbar>
        </View>
      }
    />
  );
}

function ClockContent(props: { data: ScheduleHomeData; onSnack: (message: string) => void }) {
  const { data, onSnack } = props;
  const now = useNow();
  const waiting = useWaitingActions();
  // Queued actions are laid over the loaded record once, here, so that the card and the details
  // cannot show different states.
  const attendance = withWaitingActions(data.attendance, waiting);
  const profile = useLoader(hrMeProvider).state;
  // While the profile loads or after it failed the site is null, and the page is drawn without
  // waiting for it.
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
      <ClockDetailPanel shift={data.todayShift} attendance={attendance} site={site} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 20, paddingBottom: 32 },
});
