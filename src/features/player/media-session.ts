import type { AudioMetadata } from 'expo-audio';

import { debugLog } from '@/core/debug-log';
import type { MediaItem } from '@/features/catalog/media-item';

import type { ExpoAudioPlayer } from './expo-audio-player';
import type { MediaControlsHost } from './media-controls';

const metadataOf = (item: MediaItem): AudioMetadata => ({
  title: item.title,
  artist: item.album ?? undefined,
  albumTitle: item.album ?? undefined,
  artworkUrl: item.artUri || undefined,
});

/**
 * The system's media notification and lock screen, run by expo-audio on the one player. Its
 * buttons act on the player directly; the engine follows them through the player's playing flag.
 */
export function installMediaSession(host: MediaControlsHost, player: ExpoAudioPlayer): () => void {
  let active = false;
  const show = (item: MediaItem | null) => {
    try {
      if (!item) {
        if (active) player.clearLockScreenControls();
        active = false;
      } else if (!active) {
        player.setActiveForLockScreen(metadataOf(item), { showSeekForward: true, showSeekBackward: true });
        active = true;
      } else {
        player.updateLockScreenMetadata(metadataOf(item));
      }
    } catch (error) {
      debugLog('Media session =>', error);
    }
  };
  show(host.mediaItem.value);
  return host.mediaItem.subscribe(show);
}
