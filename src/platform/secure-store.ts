import { createSecureStore } from './secure-store-adapter';
import { port } from './port';

/** Texts under text keys, kept in the platform's secure storage. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export const secureStorePort = port<SecureStore>(createSecureStore);

/** The only way the app reaches the secure store. */
export const SecurePersistenceHelper = {
  read: (key: string) => secureStorePort.get().read(key),
  write: (key: string, value: string) => secureStorePort.get().write(key, value),
  delete: (key: string) => secureStorePort.get().delete(key),
};
