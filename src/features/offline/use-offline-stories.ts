/*
 * Connects React components to the shared `offlineStories` object. One hook subscribes to its
 * ledger and progress and triggers the load; the other swaps a picture's address for a local one
 * and hands that back when done. Both use a `live` flag, since their promises can settle after the
 * effect was cleaned up.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';

import { debugLog } from '@/core/debug-log';

import type { Ledger } from './offline-ledger';
import type { LiveProgress } from './offline-downloads';
import { offlineStories } from './offline-stories-instance';

/** The ledger, read from storage on first use, and the running downloads' announced sizes. */
export function useOfflineStories(): { ledger: Ledger; progress: LiveProgress; loaded: boolean } {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    offlineStories
      .load()
      .catch((error: unknown) => debugLog('Offline stories load =>', error))
      .finally(() => {
        // Runs after a failed load as well, because the error was already caught and logged;
        // components waiting for `loaded` are not held back forever.
        if (live) setLoaded(true);
      });
    return () => {
      live = false;
    };
  }, []);
  const ledger = useSyncExternalStore(offlineStories.ledger.subscribe, offlineStories.ledger.getSnapshot);
  const progress = useSyncExternalStore(
    offlineStories.progress.subscribe,
    offlineStories.progress.getSnapshot,
  );
  return { ledger, progress, loaded };
}

/** A downloaded picture's local address, else `url` itself; the local one is freed on unmount. */
export function useStoredPicture(url: string): string {
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    let made: string | null = null;
    offlineStories
      .pictureUri(url)
      .then((local) => {
        // No local copy: the state stays as it is, so a first lookup goes on showing `url`.
        if (local === null) return;
        // If the lookup finishes after cleanup, the cleanup saw `made` still null and freed
        // nothing, so the local address is released here instead. Otherwise it is remembered for
        // the cleanup.
        if (live) {
          made = local;
          setUri(local);
        } else offlineStories.release(local);
      })
      .catch((error: unknown) => debugLog('Offline picture =>', error));
    return () => {
      live = false;
      if (made) offlineStories.release(made);
    };
  }, [url]);
  return uri ?? url;
}
