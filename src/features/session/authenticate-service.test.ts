/*
 * Checks that authenticateAction opens sign-in only without a session, and that its answer
 * reflects the session after sign-in has closed.
 */
import { AppRouter } from '@/app-router/app-router';
import { authChangeNotifier } from '@/core/session';

import { AuthEntity } from './auth-entity';
import { AuthenticateService } from './authenticate-service';

jest.mock('@/app-router/app-router', () => ({ AppRouter: { open: jest.fn() } }));

const open = jest.mocked(AppRouter.open);
const session = new AuthEntity(1, 'refresh', 'access', 'X-k', 'v', '', '', '', '');

// The notifier is shared module state, so each test starts signed out.
beforeEach(() => {
  open.mockReset();
  authChangeNotifier.value = null;
});

describe('authenticateAction', () => {
  test('with a session: answers true without opening sign-in', async () => {
    authChangeNotifier.value = session;
    expect(await AuthenticateService.authenticateAction()).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });

  test.each([
    ['signs in', true],
    ['leaves sign-in', false],
  ])('without one: opens sign-in, waits, and answers whether the user %s', async (_name, signsIn) => {
    // Resolving stands for the sign-in route closing. The session is set before that, as the
    // answer is read right afterwards.
    open.mockImplementation(async () => {
      if (signsIn) authChangeNotifier.value = session;
      return undefined;
    });
    expect(await AuthenticateService.authenticateAction()).toBe(signsIn);
    expect(open).toHaveBeenCalledWith('/user/auth/login');
  });
});
