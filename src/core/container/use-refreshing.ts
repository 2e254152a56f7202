import { useCallback } from 'react';

import { useAction } from './use-action';

/**
 * Pull-to-refresh: spinning while the reload runs, stopped when it is done, unless the
 * screen has gone meanwhile.
 */
export function useRefreshing(refresh: () => Promise<void>): {
  refreshing: boolean;
  onRefresh: () => Promise<void>;
} {
  const { busy, run } = useAction<'refresh'>();
  const onRefresh = useCallback(() => run('refresh', refresh), [run, refresh]);
  return { refreshing: busy !== null, onRefresh };
}
