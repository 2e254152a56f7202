import { entry } from '@/core/container/container';

import { platformConnectivity } from './connectivity-adapter';
import {
  changesOnly,
  type ConnectionKind,
  type ConnectivityListener,
  type ConnectivityPort,
} from './connectivity-port';

export {
  changesOnly,
  reportsConnection,
  type ConnectionKind,
  type ConnectivityListener,
  type ConnectivityPort,
} from './connectivity-port';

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
