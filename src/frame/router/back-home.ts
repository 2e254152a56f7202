import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { useService } from '@/core/container/react';
import { homeTabRequestProvider } from '@/frame/home/home-tab-request';
import type { HomeTabId } from '@/frame/home/home-tab-table';

import { HrRoutes } from './routes';

/** Goes to the home shell on `tab`; like every navigation, it replaces the page. */
export function useBackHome(tab: HomeTabId): () => void {
  const router = useRouter();
  const request = useService(homeTabRequestProvider);
  return useCallback(() => {
    request.request(tab);
    router.replace(HrRoutes.home);
  }, [request, router, tab]);
}
