import { installNotifications } from '@/features/notifications/notifications-install';
import { installSession } from '@/features/session/session-install';
import { setOfflineExtras } from '@/features/connectivity/offline-extras';

let installed = false;

/** Lets the features that take part in start-up and in every request plug themselves in. */
export function installFeatures(): void {
  if (installed) return;
  installed = true;
  installSession();
  installNotifications();
  // Offline, the stories downloaded for it; they come with the story screens' chunk.
  setOfflineExtras(() =>
    import('@/features/content-details/story-routes').then((m) => ({ default: m.OfflineStoriesEntry })),
  );
}
