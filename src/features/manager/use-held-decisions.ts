import { useCallback, useState } from 'react';

import {
  releaseHeldDecisions,
  withHeldDecisions,
  type HeldDecision,
  type HeldDecisions,
} from './held-decisions';
import type { Decision } from './manager-data';

export interface HeldDecisionsHandle<T> {
  readonly held: HeldDecisions<T>;
  /** The rows to draw from the loaded ones. */
  readonly arrange: (records: readonly T[]) => readonly T[];
  /** Keeps the record at its row, showing `outcome`, until the list has reloaded. */
  readonly hold: (record: T, outcome: Decision) => void;
  /** The decision was taken back: the card waits, undecided, for the reload that holds it. */
  readonly reopen: (id: string) => void;
  /** The card has played its way out. */
  readonly drop: (id: string) => void;
}

/**
 * Decided cards that stay where they were tapped until the list has reloaded and nothing
 * holds them (`loaded` is the list on screen; `holding`: a finger is on it, or the taps of
 * a double tap are still being ignored).
 */
export function useHeldDecisions<T extends { readonly id: string }>(
  loaded: readonly T[] | null,
  holding: boolean,
): HeldDecisionsHandle<T> {
  const [held, setHeld] = useState<HeldDecisions<T>>(() => new Map());
  // Released as the list or the hold changes, during the render that sees the change.
  const [seen, setSeen] = useState({ loaded, holding });
  if (seen.loaded !== loaded || seen.holding !== holding) {
    setSeen({ loaded, holding });
    if (loaded !== null) {
      const next = releaseHeldDecisions(held, loaded, holding);
      if (next !== held) setHeld(next);
    }
  }

  const arrange = useCallback((records: readonly T[]) => withHeldDecisions(records, held), [held]);

  const hold = useCallback(
    (record: T, outcome: Decision) => {
      setHeld((current) => {
        const rows = withHeldDecisions(loaded ?? [], current);
        const index = Math.max(
          0,
          rows.findIndex((row) => row.id === record.id),
        );
        const card: HeldDecision<T> = { record, index, outcome, basis: loaded, leaving: false };
        return new Map(current).set(record.id, card);
      });
    },
    [loaded],
  );

  const reopen = useCallback(
    (id: string) => {
      setHeld((current) => {
        const card = current.get(id);
        if (!card) return current;
        return new Map(current).set(id, { ...card, outcome: null, basis: loaded, leaving: false });
      });
    },
    [loaded],
  );

  const drop = useCallback((id: string) => {
    setHeld((current) => {
      if (!current.has(id)) return current;
      const next = new Map(current);
      next.delete(id);
      return next;
    });
  }, []);

  return { held, arrange, hold, reopen, drop };
}
