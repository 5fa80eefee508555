import { createPush } from './push-adapter';
import { port } from './port';
import type { PushSource } from './push-contract';

export type {
  LocalNotification,
  PushChannel,
  PushMessage,
  PushNotificationPart,
  PushServiceOptions,
  PushSource,
} from './push-contract';

export const pushPort = port<PushSource>(createPush);
