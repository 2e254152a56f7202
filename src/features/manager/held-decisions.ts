import type { Decision } from './manager-data';

/**
 * A card just decided, kept where it was tapped: a double tap must land on the same card,
 * never on the one that would slide up into its place.
 */
export interface HeldDecision<T> {
  readonly record: T;
  /** Its row on screen when it was decided. */
  readonly index: number;
  /** Null once the decision was taken back: it waits for the list to bring it back. */
  readonly outcome: Decision | null;
  /** The list as loaded when it was decided or taken back; another one is a reload. */
  readonly basis: unknown;
  /** Released: the card is playing its way out. */
  readonly leaving: boolean;
}

export type HeldDecisions<T> = ReadonlyMap<string, HeldDecision<T>>;

/**
 * The rows to draw: the loaded records without the held ones, and each held card back at
 * its own row (in the order of those rows, so an earlier one does not push a later one).
 */
export function withHeldDecisions<T extends { readonly id: string }>(
  records: readonly T[],
  held: HeldDecisions<T>,
): T[] {
  const rows = records.filter((record) => !held.has(record.id));
  const kept = [...held.values()].sort((a, b) => a.index - b.index);
  for (const card of kept) rows.splice(Math.min(card.index, rows.length), 0, card.record);
  return rows;
}

/**
 * The next step of each held card once `loaded` is on screen: a taken-back card goes once a
 * reload holds it again; a decided one starts leaving once the list has reloaded and no
 * finger is down. Unchanged entries are the same objects.
 */
export function releaseHeldDecisions<T extends { readonly id: string }>(
  held: HeldDecisions<T>,
  loaded: readonly T[],
  fingerDown: boolean,
): HeldDecisions<T> {
  let next: Map<string, HeldDecision<T>> | null = null;
  for (const [id, card] of held) {
    if (card.basis === loaded) continue;
    if (card.outcome === null) {
      // A reload answered before the undo reached the back end still lacks it.
      if (!loaded.some((record) => record.id === id)) continue;
      next ??= new Map(held);
      next.delete(id);
    } else if (!card.leaving && !fingerDown) {
      next ??= new Map(held);
      next.set(id, { ...card, leaving: true });
    }
  }
  return next ?? held;
}
