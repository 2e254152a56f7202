import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { watchKeptAnswersElsewhere } from '@/core/container/last-known';
import { invalidateLoader, useLoader } from '@/core/container/loader';
import { useContainer } from '@/core/container/react';

import { clockProvider, scheduleHomeProvider, waitingClockActionsProvider } from './schedule-data';
import type { WaitingClockAction } from './waiting-actions';

const NONE_WAITING: readonly WaitingClockAction[] = [];

/** The queued clock actions; the last answer stays while they reload, so the card holds still. */
export function useWaitingActions(): readonly WaitingClockAction[] {
  const { state } = useLoader(waitingClockActionsProvider);
  const [last, setLast] = useState(NONE_WAITING);
  // An outbox that cannot be opened holds nothing this screen could show.
  const current =
    state.kind === 'value' ? state.value : state.kind === 'error' ? NONE_WAITING : last;
  if (current !== last) setLast(current);
  return current;
}

/**
 * The attendance shown must be what the server holds: it reloads when the app or page
 * comes back to the front, and when another tab kept a newer answer of it (that tab
 * clocked, or reloaded after a clock elsewhere).
 */
export function useFreshAttendance(): void {
  const container = useContainer();
  useEffect(() => {
    const reload = () => invalidateLoader(container, scheduleHomeProvider);
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') reload();
    });
    const stopNews = watchKeptAnswersElsewhere(scheduleHomeProvider.name, reload);
    return () => {
      foreground.remove();
      stopNews();
    };
  }, [container]);
}

const TICK_MS = 1000;

/** The moment now, a second at a time, from the clock that tests fix. */
export function useNow(): Date {
  const container = useContainer();
  const [now, setNow] = useState(() => container.read(clockProvider)());
  useEffect(() => {
    const read = container.read(clockProvider);
    const ticker = setInterval(() => setNow(read()), TICK_MS);
    return () => clearInterval(ticker);
  }, [container]);
  return now;
}
