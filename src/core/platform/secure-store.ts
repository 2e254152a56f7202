import { entry } from '@/core/container/container';

import { platformSecureStore } from './secure-store-adapter';
import type { SecureStorePort } from './secure-store-port';

export type { SecureStorePort } from './secure-store-port';

/** Keeps values in memory only: for tests. */
export function memorySecureStore(initial: Record<string, string> = {}): SecureStorePort {
  const values = new Map(Object.entries(initial));
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    deleteItem: async (key) => {
      values.delete(key);
    },
  };
}

export const secureStoreProvider = entry<SecureStorePort>('secureStoreProvider', () =>
  platformSecureStore(),
);
