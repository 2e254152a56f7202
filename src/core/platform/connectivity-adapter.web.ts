import { changesOnly, type ConnectionKind, type ConnectivityPort } from './connectivity-port';

/** What the adapter needs of the browser window. */
export interface OnlineSource {
  readonly navigator?: { readonly onLine: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

// Browsers only say online or offline; the kind of link stays unknown ("other").
export function platformConnectivity(
  source: OnlineSource = globalThis as unknown as OnlineSource,
): ConnectivityPort {
  const currentKinds = (): readonly ConnectionKind[] =>
    source.navigator?.onLine === false ? ['none'] : ['other'];
  return {
    onChange: (listener) => {
      const filtered = changesOnly(listener, currentKinds());
      const onEvent = () => filtered(currentKinds());
      source.addEventListener('online', onEvent);
      source.addEventListener('offline', onEvent);
      return () => {
        source.removeEventListener('online', onEvent);
        source.removeEventListener('offline', onEvent);
      };
    },
  };
}
