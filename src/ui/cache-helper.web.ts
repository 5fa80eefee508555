import { Image } from 'expo-image';

/**
 * On the web the browser owns the image cache; expo-image keeps none of its own to empty,
 * so clearing asks it anyway and removing one file is a no-op.
 */
export const CacheHelper = {
  async clearAllCache(): Promise<void> {
    await Promise.all([Image.clearDiskCache(), Image.clearMemoryCache()]);
  },

  async clearFileCache(_url: string): Promise<void> {},
};
