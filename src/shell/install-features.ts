import { installNotifications } from '@/features/notifications/notifications-install';
import { installSession } from '@/features/session/session-install';

let installed = false;

/** Lets the features that take part in start-up and in every request plug themselves in. */
export function installFeatures(): void {
  if (installed) return;
  installed = true;
  installSession();
  installNotifications();
}
