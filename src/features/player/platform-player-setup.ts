import { debugLog } from '@/core/debug-log';

import { createPlatformAudioPlayer } from './expo-audio-player';
import type { MediaControlsHost } from './media-controls';
import { installMediaSession } from './media-session';
import { clearNarrationCache } from './narration-cache';
import type { PlatformAudioPlayer } from './platform-audio-player';

/** The app's one platform player, with the system's media controls driving `host`. */
export function setUpPlatformPlayer(host: MediaControlsHost): PlatformAudioPlayer {
  const player = createPlatformAudioPlayer();
  installMediaSession(host, player);
  // Downloaded narrations go with the other caches at sign-out. The cache helper is a chunk of
  // its own on the web and stays one.
  import('@/ui/cache-helper')
    .then(({ CacheHelper }) => CacheHelper.registerExtraCache(clearNarrationCache))
    .catch((error: unknown) => debugLog('Narration cache registration failed =>', error));
  return player;
}
