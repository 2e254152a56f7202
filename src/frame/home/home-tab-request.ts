import { entry } from '@/core/container/container';

import type { HomeTabId } from './home-tab-table';

/** The tab the home shell opens on next, asked for by a page going back to it. */
export class HomeTabRequest {
  private requested: HomeTabId | null = null;

  request(tab: HomeTabId): void {
    this.requested = tab;
  }

  /** The tab asked for, if any. */
  peek(): HomeTabId | null {
    return this.requested;
  }

  /** Once the shell has opened on it: a later visit (a new sign-in, say) starts on the first tab. */
  clear(): void {
    this.requested = null;
  }
}

export const homeTabRequestProvider = entry('homeTabRequestProvider', () => new HomeTabRequest());
