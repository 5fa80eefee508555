import { type AuthSession, authChangeNotifier } from '@/core/session';

/** What the client needs of the session code: a token refresh and a logout. */
export interface SessionHandler {
  refresh(session: AuthSession): Promise<unknown>;
  logOut(): Promise<void>;
}

/** Until the session code installs itself there is nothing to refresh with. */
const noSessionHandler: SessionHandler = {
  refresh: () => Promise.reject(new Error('No session handler is installed')),
  logOut: async () => {
    authChangeNotifier.value = null;
  },
};

let installed: SessionHandler | null = null;

export function setSessionHandler(handler: SessionHandler | null): void {
  installed = handler;
}

export function sessionHandler(): SessionHandler {
  return installed ?? noSessionHandler;
}
