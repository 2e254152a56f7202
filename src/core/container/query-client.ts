import { QueryClient } from '@tanstack/react-query';

import { entry } from './container';

// Loaders load when a screen first watches them and when invalidated, never by themselves.
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: Infinity,
        refetchOnMount: false,
        // A failure is a result too: watching it again shows it rather than reloading.
        retryOnMount: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
      },
    },
  });
}

export const sharedQueryClient = entry('sharedQueryClient', () => createQueryClient());
