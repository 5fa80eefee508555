import * as Notifications from 'expo-notifications';

import { channelInput, createPush, expoImportance, messageFromRemote } from './push-adapter.native';

describe('native push adapter', () => {
  test.each([
    [0, Notifications.AndroidImportance.NONE],
    [3, Notifications.AndroidImportance.DEFAULT],
    [5, Notifications.AndroidImportance.MAX],
    [9, Notifications.AndroidImportance.MAX],
  ])('Android importance %i → %s', (android, expo) => {
    expect(expoImportance(android)).toBe(expo);
  });

  test('a channel without sound or lights asks for neither', () => {
    const input = channelInput({
      id: 'c',
      name: 'n',
      description: 'd',
      importance: 5,
      showBadge: false,
      playSound: false,
      enableVibration: true,
      enableLights: false,
    });
    expect(input).toMatchObject({ sound: null, enableLights: false, enableVibrate: true, showBadge: false });
  });

  test.each([
    [
      'a message with a notification part',
      { messageId: 'm', data: { a: '1' }, notification: { title: 'T', body: 'B', android: { smallIcon: 'ic' } } },
      { messageId: 'm', data: { a: '1' }, notification: { title: 'T', body: 'B', androidSmallIcon: 'ic' } },
    ],
    ['a data-only message', { data: { a: '1' } }, { messageId: null, data: { a: '1' }, notification: null }],
  ])('%s', (_label, remote, expected) => {
    expect(messageFromRemote(remote as Parameters<typeof messageFromRemote>[0])).toEqual(expected);
  });

  test('without a native app and without options, starting the service fails', async () => {
    await expect(createPush().initialize(null)).rejects.toThrow('Push is not configured for this build');
  });
});
