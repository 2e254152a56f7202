import { useEffect, useState } from 'react';

import { useInvalidate } from '@/core/container/loader';
import { RecordList } from '@/frame/list/record-list-screen';
import { TabOrPage } from '@/frame/list/tab-or-page';
import { useDateLocale } from '@/frame/locales/date-locale';
import { Palette } from '@/frame/theme/palette';

import { CheckInCard } from './check-in-card';
import { managerOpenCheckInsProvider } from './manager-data';

/** How often the open durations move on. */
const TICK_MS = 60_000;

/** The current moment, moved on once a minute while the list is shown. */
function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

function OpenCheckInsContent() {
  const locale = useDateLocale();
  const now = useMinuteClock();
  return (
    <RecordList
      loader={managerOpenCheckInsProvider}
      texts={{
        section: 'open_checkins.section',
        loadingTitle: 'open_checkins.loading.title',
        loadingMessage: 'open_checkins.loading.message',
        errorTitle: 'open_checkins.error.title',
        errorMessage: 'open_checkins.error.message',
        listHeader: 'open_checkins.section',
        count: 'open_checkins.open_count',
        emptyTitle: 'open_checkins.empty.title',
        emptyMessage: 'open_checkins.empty.message',
      }}
      empty={{
        icon: 'calendar-check-outline',
        accent: Palette.secondaryText,
        align: 'center',
        tile: 'round',
        tileColor: Palette.paleBlue,
        messageLines: 1,
      }}
      keyOf={(item, index) => item.id || `position-${index}:${item.employeeId}:${item.checkIn}`}
      pullToRefresh="closesAtOnce"
      renderCard={(item) => <CheckInCard checkIn={item} locale={locale} now={now} />}
    />
  );
}

/** Who is still checked in: a home-shell tab, or the "/open-check-ins" page. */
export function OpenCheckInsScreen({ standalone }: { standalone: boolean }) {
  const invalidate = useInvalidate();
  return (
    <TabOrPage
      standalone={standalone}
      back="openCheckIns"
      title="open_checkins.title"
      subtitle="open_checkins.subtitle"
      onRefresh={() => invalidate(managerOpenCheckInsProvider)}
    >
      <OpenCheckInsContent />
    </TabOrPage>
  );
}
