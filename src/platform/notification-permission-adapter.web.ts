import type { NotificationPermissionSource, PermissionStatus } from './notification-permission-contract';

interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

function api(): NotificationApi | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

/** A browser never asks again once the user blocked notifications for the site. */
function fromBrowser(permission: NotificationPermission): PermissionStatus {
  switch (permission) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'undetermined';
  }
}

export function createNotificationPermission(
  source: () => NotificationApi | null = api,
): NotificationPermissionSource {
  return {
    async status() {
      const n = source();
      return n ? fromBrowser(n.permission) : 'denied';
    },
    async request() {
      const n = source();
      if (!n) return 'denied';
      const answer = fromBrowser(await n.requestPermission());
      // A dismissed prompt is a refusal this time, not a block.
      return answer === 'undetermined' ? 'denied' : answer;
    },
    // A page cannot open the browser's site settings.
    openAppSettings: async () => {},
  };
}
