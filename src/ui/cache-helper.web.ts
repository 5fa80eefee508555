import { debugLog } from '@/core/debug-log';

// Filled by code loaded later (the player), which this module must not import.
const extraCaches = new Set<() => Promise<void>>();

/**
 * On the web the browser owns the image cache; expo-image keeps none of its own to empty,
 * so clearing asks it anyway and removing one file is a no-op.
 */
export const CacheHelper = {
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

  async clearFileCache(_url: string): Promise<void> {},
};
