import { entry } from '@/core/container/container';

import { platformSecureStore } from './secure-store-adapter';

/** The platform's encrypted key-value store, as far as the session needs it. */
export interface SecureStorePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /**
   * Tells of changes to `keys` made by someone else sharing the store (another tab of the
   * web build); absent where nobody else can.
   */
  watchElsewhere?(keys: readonly string[], listener: () => void): () => void;
}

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
