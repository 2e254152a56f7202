import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import type { HomeTabId } from '@/frame/home/home-tab-table';

import { homeTabHref } from './routes';

/**
 * The way back from a page to the home shell on `tab`: back through the router's stack when
 * the page was opened from there, otherwise to that tab in place of the page.
 */
export function useBackHome(tab: HomeTabId): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(homeTabHref(tab));
  }, [router, tab]);
}
