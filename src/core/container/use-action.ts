import { useCallback, useEffect, useRef, useState } from 'react';

/** Returned by a task whose success closes the screen: it stays busy until it has gone. */
export const STAY_BUSY = 'stayBusy';

export type ActionTask = () => Promise<void | typeof STAY_BUSY>;

export interface ActionHandle<K extends string> {
  /** The key of the action now running, null while none runs. */
  readonly busy: K | null;
  /** Runs the task unless an action runs already; settles when the task has. */
  readonly run: (key: K, task: ActionTask) => Promise<void>;
  /** False once the component has gone, so a late answer changes nothing. */
  readonly isMounted: () => boolean;
}

/**
 * One action at a time per component. The ref closes the gap before the busy state
 * re-renders: a second tap in the same turn does nothing.
 */
export function useAction<K extends string>(): ActionHandle<K> {
  const [busy, setBusy] = useState<K | null>(null);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again: a development remount runs the clean-up and then this.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isMounted = useCallback(() => mounted.current, []);
  const run = useCallback(async (key: K, task: ActionTask) => {
    if (running.current) return;
    running.current = true;
    setBusy(key);
    let outcome: Awaited<ReturnType<ActionTask>> = undefined;
    try {
      outcome = await task();
    } finally {
      if (outcome !== STAY_BUSY) {
        running.current = false;
        if (mounted.current) setBusy(null);
      }
    }
  }, []);

  return { busy, run, isMounted };
}
