import { offlineStories } from './offline-stories-instance';

/** Sign-out: every downloaded story goes, with its bookkeeping. */
export function wipeOfflineStories(): Promise<void> {
  return offlineStories.wipeAll();
}
