import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { useLoader } from '@/core/container/loader';
import { BrandScaffold } from '@/frame/brand/brand-scaffold';

import { ClockCard } from './clock-card';
import { ClockDetailPanel } from './clock-detail-panel';
import { scheduleHomeProvider, type ScheduleHomeData } from './schedule-data';
import { ScheduleHomeFrame } from './schedule-home-frame';
import { useClockDay } from './use-clock-data';

/** The "/clock" page: the clock card and the day's details, from the schedule tab's loader. */
export function ClockScreen() {
  const { t } = useTranslation();
  const home = useLoader(scheduleHomeProvider);
  return (
    <BrandScaffold
      back="menu"
      title={t('clock.title')}
      subtitle={t('clock.subtitle')}
      body={
        <ScheduleHomeFrame home={home} pageStyle={styles.page}>
          {(data, onSnack) => <ClockContent data={data} onSnack={onSnack} />}
        </ScheduleHomeFrame>
      }
    />
  );
}

function ClockContent(props: { data: ScheduleHomeData; onSnack: (message: string) => void }) {
  const { data, onSnack } = props;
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
      <ClockDetailPanel shift={data.todayShift} attendance={attendance} site={site} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
