/**
 * On the web the browser owns the image cache; expo-image keeps none of its own to empty,
 * so clearing asks it anyway and removing one file is a no-op.
 */
export const CacheHelper = {
  async clearAllCache(): Promise<void> {
    // Loaded here, not at the top: the image library is its own chunk on the web.
    const { Image } = await import('expo-image');
    await Promise.all([Image.clearDiskCache(), Image.clearMemoryCache()]);
  },

  async clearFileCache(_url: string): Promise<void> {},
};
