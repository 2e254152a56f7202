import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { useLoader } from '@/core/container/loader';
import { useRefreshing } from '@/core/container/use-refreshing';
import { brandRefreshControl } from '@/frame/brand/brand-refresh-control';
import { useDateLocale } from '@/frame/locales/date-locale';
import { Palette } from '@/frame/theme/palette';

import { ClockCard } from './clock-card';
import { ClockDetailPanel } from './clock-detail-panel';
import { useReminderSync } from './reminder-sync';
import { KpiGrid, ScheduleStateCard, WeekSummary } from './schedule-parts';
import { scheduleHomeProvider, type ScheduleHomeData } from './schedule-data';
import { ScheduleHomeFrame } from './schedule-home-frame';
import { ScheduleWeek } from './schedule-week';
import { useClockDay } from './use-clock-data';

/** The first tab: today's clock card, the week and its figures; content only, no page frame. */
export function ScheduleScreen() {
  const home = useLoader(scheduleHomeProvider);
  const { refreshing, onRefresh } = useRefreshing(home.refresh);
  const dateLocale = useDateLocale();
  useReminderSync(home.state.kind === 'value' ? home.state.value : null, dateLocale);
  return (
    <ScheduleHomeFrame
      home={home}
      pageStyle={styles.page}
      scroll={{
        refreshControl: brandRefreshControl({ refreshing, onRefresh }),
        testID: 'schedule-list',
      }}
    >
      {(data, onSnack) => <ScheduleContent data={data} onSnack={onSnack} />}
    </ScheduleHomeFrame>
  );
}

function ScheduleContent(props: { data: ScheduleHomeData; onSnack: (message: string) => void }) {
  const { data, onSnack } = props;
  const { t } = useTranslation();
  const { now, attendance, waitingCount, site } = useClockDay(data);
  return (
    <>
      <ClockCard
        data={data}
        attendance={attendance}
        waitingCount={waitingCount}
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
});
