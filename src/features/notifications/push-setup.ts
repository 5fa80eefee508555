import { appConfig, type FirebasePlatformOptions } from '@/config/app-config';
import { debugLog, registerSecret } from '@/core/debug-log';
import { GlobalValues } from '@/core/global-values';
import { type PushChannel, type PushMessage, type PushSource, pushPort } from '@/platform/push';

export const HIGH_IMPORTANCE_CHANNEL: PushChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 5,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

const LAUNCHER_ICON = 'ic_launcher';

export const DefaultFirebaseOptions = {
  /** The running platform's options from the deployment configuration; null when it has none. */
  currentPlatform(platform: string): FirebasePlatformOptions | null {
    const options = appConfig().firebase;
    switch (platform) {
      case 'android':
        return options?.android ?? null;
      case 'ios':
      case 'macos':
        return options?.ios ?? null;
      case 'linux':
      case 'windows':
        throw new Error(`DefaultFirebaseOptions have not been configured for ${platform}.`);
      default:
        throw new Error('DefaultFirebaseOptions are not supported for this platform.');
    }
  },
};

let messageCount = 0;

/** A message while the app is open: logged, and shown as a local notification if it has one. */
export async function onForegroundMessage(push: PushSource, message: PushMessage): Promise<void> {
  debugLog('Got a message whilst in the foreground!');
  debugLog(`Message data: ${JSON.stringify(message.data)}`);
  const n = message.notification;
  if (!n) return;
  messageCount += 1;
  await push.show({
    id: message.messageId ?? `kuvra-${Date.now()}-${messageCount}`,
    title: n.title,
    body: n.body,
    smallIcon: n.androidSmallIcon,
    channel: HIGH_IMPORTANCE_CHANNEL,
  });
}

/**
 * Push set-up, started by start-up without waiting: a failure leaves the token empty and
 * start-up goes on. Where the platform has no push, it ends at once with the empty token.
 */
export async function setupFirebase(push: PushSource = pushPort.get()): Promise<void> {
  if (push.platform === 'none') {
    GlobalValues.fcmToken.value = '';
    debugLog('FCM Token: ');
    return;
  }
  await push.initialize(DefaultFirebaseOptions.currentPlatform(push.platform));
  if (push.platform === 'android') {
    await push.initLocalNotifications(LAUNCHER_ICON);
    await push.ensureChannel(HIGH_IMPORTANCE_CHANNEL);
    push.onForegroundMessage((message) => {
      onForegroundMessage(push, message).catch((error: unknown) =>
        debugLog(`Foreground notification => ${String(error)}`),
      );
    });
  } else {
    await push.presentForegroundNotifications();
  }
  const token = (await push.token()) ?? '';
  registerSecret(token);
  GlobalValues.fcmToken.value = token;
  debugLog(`FCM Token: ${token}`);
}
