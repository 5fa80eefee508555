import type { PermissionStatus } from './notification-permission-contract';
import { permissionFromNative } from './notification-permission-adapter.native';

// Only the mapping is under test; the module itself cannot run without the native side.
jest.mock('expo-notifications', () => ({}));

type Answer = Parameters<typeof permissionFromNative>[0];

const answer = (
  status: 'granted' | 'denied' | 'undetermined',
  granted: boolean,
  canAskAgain: boolean,
): Answer => ({ status, granted, canAskAgain, expires: 'never' }) as unknown as Answer;

describe('native notification permission', () => {
  test.each<[Answer, PermissionStatus]>([
    [answer('granted', true, true), 'granted'],
    [answer('undetermined', false, true), 'undetermined'],
    [answer('denied', false, true), 'denied'],
    [answer('denied', false, false), 'permanentlyDenied'],
  ])('%j → %s', (native, expected) => {
    expect(permissionFromNative(native)).toBe(expected);
  });
});
