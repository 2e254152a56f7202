// What the app needs of the device's network reports; the adapters implement it.
/** The kinds of connection the device has; "none" means no network at all. */
export type ConnectionKind =
  'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export type ConnectivityListener = (kinds: readonly ConnectionKind[]) => void;

export interface ConnectivityPort {
  /**
   * Reports the list of connection kinds on each change, never the state at subscription
   * and never a list equal to the one before. Returns the unsubscribe function.
   */
  onChange(listener: ConnectivityListener): () => void;
}

/** A report counts as a connection unless it names the no-connection kind. */
export function reportsConnection(kinds: readonly ConnectionKind[]): boolean {
  return !kinds.includes('none');
}

function sameKinds(a: readonly ConnectionKind[], b: readonly ConnectionKind[]): boolean {
  return a.length === b.length && a.every((kind, i) => kind === b[i]);
}

/**
 * Wraps a listener so that it hears changes only: the first list (or `baseline`) is the
 * state to compare with, and equal consecutive lists are dropped.
 */
export function changesOnly(
  listener: ConnectivityListener,
  baseline: readonly ConnectionKind[] | null = null,
): ConnectivityListener {
  let last = baseline;
  return (kinds) => {
    if (last === null) {
      last = kinds;
      return;
    }
    if (sameKinds(last, kinds)) return;
    last = kinds;
    listener(kinds);
  };
}
