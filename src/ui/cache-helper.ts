import { Image } from 'expo-image';
import { deleteAsync } from 'expo-file-system/legacy';

import { debugLog } from '@/core/debug-log';

/** The app's image file cache (expo-image's disk and memory caches). */
export const CacheHelper = {
  /** Empties the whole cache, so every image is fetched again on its next display. */
  async clearAllCache(): Promise<void> {
    await Promise.all([Image.clearDiskCache(), Image.clearMemoryCache()]);
  },

  /** Removes the one cached file stored under `url`. */
  async clearFileCache(url: string): Promise<void> {
    const path = await Image.getCachePathAsync(url);
    if (!path) return;
    try {
      await deleteAsync(path.startsWith('file://') ? path : `file://${path}`, { idempotent: true });
    } catch (error) {
      debugLog('CacheHelper clearFileCache => ', error);
    }
  },
};
