import * as Linking from 'expo-linking';
import * as Notifications from 'expo-notifications';

import type { NotificationPermissionSource, PermissionStatus } from './notification-permission-contract';

type NativeAnswer = Awaited<ReturnType<typeof Notifications.getPermissionsAsync>>;

export function permissionFromNative(answer: NativeAnswer): PermissionStatus {
  if (answer.granted) return 'granted';
  if (answer.status === 'undetermined') return 'undetermined';
  // The system will not show its dialog again: only the settings page can change it.
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}

export function createNotificationPermission(): NotificationPermissionSource {
  return {
    status: async () => permissionFromNative(await Notifications.getPermissionsAsync()),
    request: async () => permissionFromNative(await Notifications.requestPermissionsAsync()),
    openAppSettings: () => Linking.openSettings(),
  };
}
