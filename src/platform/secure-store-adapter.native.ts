import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStorePort } from './secure-store-contract';

/**
 * Keychain (iOS: readable while unlocked, never synchronised, the module's default) and the
 * Android keystore-backed store of expo-secure-store.
 */
const options: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.WHEN_UNLOCKED };

export function createSecureStore(): SecureStorePort {
  return {
    read: (key) => SecureStore.getItemAsync(key, options),
    write: (key, value) => SecureStore.setItemAsync(key, value, options),
    delete: (key) => SecureStore.deleteItemAsync(key, options),
  };
}
