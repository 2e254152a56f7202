import * as SecureStore from 'expo-secure-store';

import type { SecureStorePort } from './secure-store-port';

// Android Keystore-backed storage; values never leave the device unencrypted.
export function platformSecureStore(): SecureStorePort {
  return {
    getItem: (key) => SecureStore.getItemAsync(key),
    setItem: (key, value) => SecureStore.setItemAsync(key, value),
    deleteItem: (key) => SecureStore.deleteItemAsync(key),
  };
}
