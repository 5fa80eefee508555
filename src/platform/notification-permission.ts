import { createNotificationPermission } from './notification-permission-adapter';
import { port } from './port';
import type { NotificationPermissionSource } from './notification-permission-contract';

export type { PermissionStatus, NotificationPermissionSource } from './notification-permission-contract';

export const notificationPermissionPort = port<NotificationPermissionSource>(createNotificationPermission);
