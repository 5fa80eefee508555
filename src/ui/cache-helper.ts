import { deleteAsync } from 'expo-file-system/legacy';

import { debugLog } from '@/core/debug-log';

// Filled by code loaded later (the player), which this module must not import.
const extraCaches = new Set<() => Promise<void>>();

/** The app's image file cache (expo-image's disk and memory caches). */
export const CacheHelper = {
  /** Empties the whole cache, so every image is fetched again on its next display. */
  async clearAllCache(): Promise<void> {
    // Loaded here, not at the top: the image library is its own chunk on the web.
    const { Image } = await import('expo-image');
    await Promise.all([
      Image.clearDiskCache(),
      Image.clearMemoryCache(),
      ...[...extraCaches].map((clear) =>
        clear().catch((error: unknown) => debugLog('CacheHelper extra => ', error)),
      ),
    ]);
  },

  /** A cache of another part of the app (narrations), emptied with the images from now on. */
  registerExtraCache(clear: () => Promise<void>): void {
    extraCaches.add(clear);
  },

  /** Removes the one cached file stored under `url`. */
  async clearFileCache(url: string): Promise<void> {
    const { Image } = await import('expo-image');
    const path = await Image.getCachePathAsync(url);
    if (!path) return;
    try {
      await deleteAsync(path.startsWith('file://') ? path : `file://${path}`, { idempotent: true });
    } catch (error) {
      debugLog('CacheHelper clearFileCache => ', error);
    }
  },
};
