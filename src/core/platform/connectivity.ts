import { entry } from '@/core/container/container';

import { platformConnectivity } from './connectivity-adapter';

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

/** For tests: reports whatever the test says, with the same change rules. */
export class ManualConnectivity implements ConnectivityPort {
  private readonly listeners = new Set<ConnectivityListener>();

  constructor(private current: readonly ConnectionKind[] = ['wifi']) {}

  onChange(listener: ConnectivityListener): () => void {
    const filtered = changesOnly(listener, this.current);
    this.listeners.add(filtered);
    return () => this.listeners.delete(filtered);
  }

  report(kinds: readonly ConnectionKind[]): void {
    this.current = kinds;
    for (const listener of [...this.listeners]) listener(kinds);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export const connectivityProvider = entry<ConnectivityPort>('connectivityProvider', () =>
  platformConnectivity(),
);
