import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Pull-to-refresh: spinning while the reload runs, stopped when it is done, unless the
 * screen has gone meanwhile.
 */
export function useRefreshing(refresh: () => Promise<void>): {
  refreshing: boolean;
  onRefresh: () => Promise<void>;
} {
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refresh();
    } finally {
      if (shown.current) setRefreshing(false);
    }
  }, [refresh]);
  return { refreshing, onRefresh };
}
