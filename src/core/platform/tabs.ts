import { entry } from '@/core/container/container';

/** Messages between the tabs of one browser profile and origin. */
export interface TabChannel {
  post(message: unknown): void;
  listen(listener: (message: unknown) => void): () => void;
}

/** What the tabs of the web build share to agree on one holder of a resource. */
export interface TabsPort {
  /**
   * Calls `hold` once this tab holds the named lock, which it keeps for as long as the tab
   * lives; a tab that closes hands the lock to the next one waiting.
   */
  holdWhenFree(name: string, hold: () => void): void;
  channel(name: string): TabChannel;
}

/**
 * The browser's Web Locks and BroadcastChannel; null where either is missing (native apps,
 * where one app owns its files, and old browsers).
 */
export function browserTabs(scope: typeof globalThis = globalThis): TabsPort | null {
  const locks = (scope.navigator as Navigator | undefined)?.locks;
  if (!locks || typeof scope.BroadcastChannel !== 'function') return null;
  return {
    holdWhenFree: (name, hold) => {
      void locks.request(name, () => {
        hold();
        // Never settles: the lock is released when the tab goes.
        return new Promise<never>(() => undefined);
      });
    },
    channel: (name) => {
      const channel = new scope.BroadcastChannel(name);
      return {
        post: (message) => channel.postMessage(message),
        listen: (listener) => {
          const onMessage = (event: MessageEvent) => listener(event.data);
          channel.addEventListener('message', onMessage);
          return () => channel.removeEventListener('message', onMessage);
        },
      };
    },
  };
}

export const tabsProvider = entry<TabsPort | null>('tabsProvider', () => browserTabs());
