import { SESSION_STORE_KEYS } from '@/features/session/session-store-keys';
import { SecurePersistenceHelper } from '@/platform/secure-store';

/**
 * Start-up steps whose real work belongs to features that join later (push, session, audio,
 * crash reporting). Each feature installs its own hook; the defaults keep the sequence whole.
 */
export interface StartupHooks {
  /** Push setup, started without waiting. */
  setupPush(): Promise<void>;
  /** Restores the stored session. */
  restoreSession(): Promise<void>;
  /** Starts the background audio service; the handler is kept by the root. */
  initAudioService(): Promise<unknown>;
  /** Wipes the stored session (a failed integrity check). */
  wipeSession(): Promise<void>;
}

export const startupHooks: StartupHooks = {
  setupPush: async () => undefined,
  restoreSession: async () => undefined,
  initAudioService: async () => null,
  wipeSession: async () => {
    for (const key of SESSION_STORE_KEYS) await SecurePersistenceHelper.delete(key);
  },
};

export function installStartupHooks(next: Partial<StartupHooks>): void {
  Object.assign(startupHooks, next);
}
