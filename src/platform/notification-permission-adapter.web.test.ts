/**
 * @jest-environment node
 */
import type { PermissionStatus } from './notification-permission-contract';
import { createNotificationPermission } from './notification-permission-adapter.web';

function browserWith(permission: NotificationPermission, answer: NotificationPermission = permission) {
  return { permission, requestPermission: jest.fn(async () => answer) };
}

describe('web notification permission', () => {
  test.each<[NotificationPermission, PermissionStatus]>([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
    ['default', 'undetermined'],
  ])('status %s → %s', async (permission, expected) => {
    expect(await createNotificationPermission(() => browserWith(permission)).status()).toBe(expected);
  });

  test.each<[NotificationPermission, PermissionStatus]>([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
    ['default', 'denied'], // the prompt was dismissed: may be asked again later
  ])('a request answered %s → %s', async (answer, expected) => {
    const api = browserWith('default', answer);
    expect(await createNotificationPermission(() => api).request()).toBe(expected);
    expect(api.requestPermission).toHaveBeenCalledTimes(1);
  });

  test('without the Notification API everything is denied and settings do nothing', async () => {
    const source = createNotificationPermission(() => null);
    expect([await source.status(), await source.request()]).toEqual(['denied', 'denied']);
    await expect(source.openAppSettings()).resolves.toBeUndefined();
  });
});
