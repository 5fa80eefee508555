import type { FirebasePlatformOptions } from '@/config/app-config';

/** An Android notification channel, created once. */
export interface PushChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** 1 (min) to 5 (max), as Android counts. */
  readonly importance: number;
  readonly showBadge: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
}

export interface PushNotificationPart {
  readonly title: string | null;
  readonly body: string | null;
  /** The small icon the message's Android part names. */
  readonly androidSmallIcon: string | null;
}

/** A message delivered while the app is in the foreground. */
export interface PushMessage {
  readonly messageId: string | null;
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification: PushNotificationPart | null;
}

export interface LocalNotification {
  readonly id: string;
  readonly title: string | null;
  readonly body: string | null;
  readonly smallIcon: string | null;
  readonly channel: PushChannel;
}

/** The push service's options for one platform: deployment configuration. */
export type PushServiceOptions = FirebasePlatformOptions;

export interface PushSource {
  /** Which platform's steps apply; 'none' where the platform has no push (the web). */
  readonly platform: 'android' | 'ios' | 'none';
  /** Starts the push service; `options` when the build was not configured natively. */
  initialize(options: PushServiceOptions | null): Promise<void>;
  /** Local notifications with `defaultIcon`, shown even while the app is in the foreground. */
  initLocalNotifications(defaultIcon: string): Promise<void>;
  /** Creates the channel unless it exists. */
  ensureChannel(channel: PushChannel): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** iOS: the service presents foreground notifications with alert, badge and sound. */
  presentForegroundNotifications(): Promise<void>;
  /** The device's push token; null when the service gives none. */
  token(): Promise<string | null>;
  show(notification: LocalNotification): Promise<void>;
}
