import { useCallback, useEffect, useRef, useState } from 'react';

/** Returned by a task whose success closes the screen: it stays busy until it has gone. */
export const STAY_BUSY = 'stayBusy';

export type ActionTask = () => Promise<void | typeof STAY_BUSY>;

/** How long after a success the button swapped in under the finger ignores taps. */
export const SETTLE_MS = 1500;

export interface ActionOptions {
  /**
   * After a task succeeds, further runs are ignored for this long: a second tap of a
   * double tap lands on whatever the first one swapped in, and must not act.
   */
  readonly settleMs?: number;
}

export interface ActionHandle<K extends string> {
  /** The key of the action now running, null while none runs. */
  readonly busy: K | null;
  /** The key of the action that just succeeded, while taps are still ignored; else null. */
  readonly settling: K | null;
  /** Runs the task unless an action runs already; settles when the task has. */
  readonly run: (key: K, task: ActionTask) => Promise<void>;
  /** False once the component has gone, so a late answer changes nothing. */
  readonly isMounted: () => boolean;
}

/**
 * One action at a time per component. The ref closes the gap before the busy state
 * re-renders: a second tap in the same turn does nothing.
 */
export function useAction<K extends string>(options: ActionOptions = {}): ActionHandle<K> {
  const settleMs = options.settleMs ?? 0;
  const [busy, setBusy] = useState<K | null>(null);
  const [settling, setSettling] = useState<K | null>(null);
  const running = useRef(false);
  const mounted = useRef(true);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // Set again: a development remount runs the clean-up and then this.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (settleTimer.current) clearTimeout(settleTimer.current);
    };
  }, []);

  const isMounted = useCallback(() => mounted.current, []);
  const run = useCallback(
    async (key: K, task: ActionTask) => {
      if (running.current) return;
      running.current = true;
      setBusy(key);
      let outcome: Awaited<ReturnType<ActionTask>> = undefined;
      let succeeded = false;
      try {
        outcome = await task();
        succeeded = true;
      } finally {
        if (outcome !== STAY_BUSY) {
          if (succeeded && settleMs > 0 && mounted.current) {
            // Still refusing runs, but no longer busy: the outcome shows while it settles.
            setBusy(null);
            setSettling(key);
            settleTimer.current = setTimeout(() => {
              settleTimer.current = null;
              running.current = false;
              if (mounted.current) setSettling(null);
            }, settleMs);
          } else {
            running.current = false;
            if (mounted.current) setBusy(null);
          }
        }
      }
    },
    [settleMs],
  );

  return { busy, settling, run, isMounted };
}
