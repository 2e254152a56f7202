import { useRouter } from 'expo-router';
import { useCallback, useEffect } from 'react';

import type { HomeTabId } from '@/frame/home/home-tab-table';

import { homeTabHref } from './routes';

// In the browser every page has an entry of the app's under its own, so the header's back is
// the browser's back, and forward brings the page back. A page opened from the home shell
// sits on the home's entry already. The first page a document shows without one (opened by
// a link, the address bar, a reload, or the link kept across a sign-in) puts an entry of
// the home tab it goes back to under its own, so that back does not leave the app.

let firstPageSeen = false;

function placeHomeBelow(homeHref: string): void {
  const { pathname, search, hash } = window.location;
  const page: unknown = window.history.state;
  window.history.replaceState(null, '', homeHref);
  window.history.pushState(page, '', pathname + search + hash);
}

/** The way back from a page to the home shell on `tab`: the browser's back. */
export function useBackHome(tab: HomeTabId): () => void {
  const router = useRouter();
  useEffect(() => {
    if (firstPageSeen) return;
    firstPageSeen = true;
    if (!router.canGoBack()) placeHomeBelow(homeTabHref(tab));
  }, [router, tab]);
  return useCallback(() => window.history.back(), []);
}
