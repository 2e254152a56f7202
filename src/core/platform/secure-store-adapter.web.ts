import type { SecureStorePort } from './secure-store';

// Browsers have no secure enclave: the web build keeps the session in localStorage, which
// any script on the same origin can read. Good enough for the demo; never for production.
export function platformSecureStore(): SecureStorePort {
  return {
    getItem: async (key) => globalThis.localStorage?.getItem(key) ?? null,
    setItem: async (key, value) => globalThis.localStorage?.setItem(key, value),
    deleteItem: async (key) => globalThis.localStorage?.removeItem(key),
  };
}
