import { useState } from 'react';

import type { LoaderState } from './loader';

/**
 * For screens that keep a failure on screen while it is retried: a loader that failed and
 * is loading again under the same key reads as that error, reloading, until its new
 * result arrives. A new key (another month, say) still shows loading.
 */
export function useErrorHeldWhileRetrying<T>(state: LoaderState<T>, key: string): LoaderState<T> {
  const [held, setHeld] = useState<{ key: string; error: unknown } | null>(null);
  if (state.kind === 'error' && (held?.key !== key || held.error !== state.error)) {
    setHeld({ key, error: state.error });
  } else if (state.kind === 'value' && held?.key === key) {
    setHeld(null);
  }
  if (state.kind === 'loading' && held?.key === key) {
    return { kind: 'error', error: held.error, reloading: true };
  }
  return state;
}
