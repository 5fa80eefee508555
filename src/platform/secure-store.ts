import { createSecureStore } from './secure-store-adapter';
import { port } from './port';
import type { SecureStore } from './secure-store-contract';

export type { SecureStore } from './secure-store-contract';

export const secureStorePort = port<SecureStore>(createSecureStore);

/** The only way the app reaches the secure store. */
export const SecurePersistenceHelper = {
  read: (key: string) => secureStorePort.get().read(key),
  write: (key: string, value: string) => secureStorePort.get().write(key, value),
  delete: (key: string) => secureStorePort.get().delete(key),
};
