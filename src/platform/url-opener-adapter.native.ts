import * as Linking from 'expo-linking';

import type { UrlOpener } from './url-opener';

// On Android 11+ canOpenURL only sees schemes declared under <queries> in the manifest.
export function createUrlOpener(): UrlOpener {
  return {
    canOpen: (url) => Linking.canOpenURL(url),
    open: async (url) => {
      await Linking.openURL(url);
    },
  };
}
