import { getApps, initializeApp } from '@react-native-firebase/app';
import { getMessaging, getToken, onMessage } from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotification, PushChannel, PushMessage, PushSource } from './push-contract';

/** Android counts importance 0 (none) to 5 (max); expo-notifications' enum starts two higher. */
export function expoImportance(android: number): Notifications.AndroidImportance {
  return Math.min(Math.max(android, 0), 5) + 2;
}

export function channelInput(channel: PushChannel): Notifications.NotificationChannelInput {
  return {
    name: channel.name,
    description: channel.description,
    importance: expoImportance(channel.importance),
    showBadge: channel.showBadge,
    sound: channel.playSound ? 'default' : null,
    enableVibrate: channel.enableVibration,
    enableLights: channel.enableLights,
  };
}

type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

export function messageFromRemote(remote: RemoteMessage): PushMessage {
  const n = remote.notification;
  return {
    messageId: remote.messageId ?? null,
    data: remote.data ?? {},
    notification: n
      ? { title: n.title ?? null, body: n.body ?? null, androidSmallIcon: n.android?.smallIcon ?? null }
      : null,
  };
}

export function createPush(): PushSource {
  return {
    platform: Platform.OS === 'ios' ? 'ios' : 'android',
    async initialize(options) {
      // A build with the platform's Firebase file starts the default app natively.
      if (getApps().length > 0) return;
      if (!options) throw new Error('Push is not configured for this build');
      await initializeApp(options);
    },
    async initLocalNotifications() {
      // The default icon is the manifest's (expo-notifications' plugin), the launcher icon here.
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
        }),
      });
    },
    async ensureChannel(channel) {
      if (await Notifications.getNotificationChannelAsync(channel.id)) return;
      await Notifications.setNotificationChannelAsync(channel.id, channelInput(channel));
    },
    onForegroundMessage(listener) {
      return onMessage(getMessaging(), (remote) => listener(messageFromRemote(remote)));
    },
    // The presentation options (alert, badge, sound) are set in firebase.json, read at build time.
    async presentForegroundNotifications() {},
    async token() {
      const token = await getToken(getMessaging());
      return token === '' ? null : token;
    },
    async show(notification: LocalNotification) {
      await Notifications.scheduleNotificationAsync({
        identifier: notification.id,
        content: {
          title: notification.title,
          body: notification.body,
          priority: Notifications.AndroidNotificationPriority.DEFAULT,
        },
        trigger: { channelId: notification.channel.id },
      });
    },
  };
}
