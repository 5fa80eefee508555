import { setSessionHandler } from '@/api/session-handler';
import { installStartupHooks } from '@/shell/startup-hooks';

import { authRepository } from './auth-repository';

/** Hands the API client its refresh and logout, and start-up its session restore. */
export function installSession(): void {
  setSessionHandler({
    refresh: (session) => authRepository.refresh(session),
    logOut: () => authRepository.logOut(),
  });
  installStartupHooks({
    restoreSession: () => authRepository.loadAuthToken(),
    wipeSession: () => authRepository.logOut(),
  });
}
