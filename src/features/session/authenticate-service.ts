import { AppRouter } from '@/app-router/app-router';
import { authChangeNotifier, isVIPAccount } from '@/core/session';

import { generateCredential, generateHash } from './credential';

/** Whether a session exists, and the way to one when it does not. */
export const AuthenticateService = {
  isAuthenticate(): boolean {
    return authChangeNotifier.value !== null;
  },

  /** Opens sign-in when there is no session and waits for it to close; answers whether one exists now. */
  async authenticateAction(): Promise<boolean> {
    if (!AuthenticateService.isAuthenticate()) await AppRouter.open('/user/auth/login');
    return AuthenticateService.isAuthenticate();
  },

  generateCredential,
  generateHash,
  isVIPAccount,
};
