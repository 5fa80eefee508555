import * as Linking from 'expo-linking';

import type { UrlOpener } from './url-opener-contract';
import { urlOpenRoute } from './url-scheme-allow-list';

// On Android 11+ canOpenURL only sees schemes declared under <queries> in the manifest.
// The system would open any scheme the backend sends (another app's deep link, say): only the
// allowed ones are handed to it.
export function createUrlOpener(): UrlOpener {
  return {
    canOpen: async (url) => urlOpenRoute(url) !== null && (await Linking.canOpenURL(url)),
    open: async (url) => {
      if (urlOpenRoute(url) === null) throw new Error('Could not launch ' + url);
      await Linking.openURL(url);
    },
  };
}
