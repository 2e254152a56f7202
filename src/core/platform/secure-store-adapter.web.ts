import type { SecureStorePort } from './secure-store-port';

// Browsers have no secure enclave: the web build keeps the session in localStorage, which
// any script on the same origin can read. Good enough for the demo; never for production.
export function platformSecureStore(): SecureStorePort {
  return {
    getItem: async (key) => globalThis.localStorage?.getItem(key) ?? null,
    setItem: async (key, value) => globalThis.localStorage?.setItem(key, value),
    deleteItem: async (key) => globalThis.localStorage?.removeItem(key),
    // The browser fires "storage" in every other tab of the origin, never in the writer. The
    // same storage holds other data (kept copies of answers), whose writes must not count.
    watchElsewhere: (keys, listener) => {
      const onStorage = (event: StorageEvent) => {
        if (event.storageArea !== globalThis.localStorage) return;
        if (event.key === null || keys.includes(event.key)) listener();
      };
      globalThis.addEventListener?.('storage', onStorage);
      return () => globalThis.removeEventListener?.('storage', onStorage);
    },
  };
}
