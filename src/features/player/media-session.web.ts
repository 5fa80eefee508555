import { Duration } from '@/config/duration';
import { debugLog } from '@/core/debug-log';
import type { MediaItem } from '@/features/catalog/media-item';

import type { BackgroundPlaybackState, MediaControlsHost } from './media-controls';
import { MEDIA_SEEK_STEP, mediaSeekTarget } from './media-seek-target';
import type { PlatformAudioPlayer } from './platform-audio-player';

function run(what: string, work: () => Promise<void>): void {
  work().catch((error: unknown) => debugLog(`Media session ${what} failed =>`, error));
}

/**
 * The browser's media controls (lock screen, headset keys, the media hub), driven through the
 * engine so that its state follows every press. expo-audio's own media session calls the player
 * directly, past the engine; it is not used here.
 */
export function installMediaSession(host: MediaControlsHost, _player: PlatformAudioPlayer): () => void {
  const session = typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
  if (!session) return () => {};

  const handle = (action: MediaSessionAction, handler: MediaSessionActionHandler | null) => {
    try {
      session.setActionHandler(action, handler);
    } catch {
      // This browser does not offer the action.
    }
  };
  const relative = (step: Duration) => () =>
    run(step.milliseconds > 0 ? 'seekforward' : 'seekbackward', () =>
      host.seek(mediaSeekTarget(host.position(), step, host.mediaItem.value)),
    );
  handle('play', () => run('play', () => host.play()));
  handle('pause', () => run('pause', () => host.pause()));
  handle('stop', () => run('stop', () => host.stop()));
  handle('seekto', (details) => {
    if (details.seekTime == null) return;
    const to = Duration.ofMilliseconds(Math.max(0, details.seekTime) * 1000);
    run('seekto', () => host.seek(to));
  });
  handle('seekforward', relative(MEDIA_SEEK_STEP));
  handle('seekbackward', relative(Duration.ofMilliseconds(-MEDIA_SEEK_STEP.milliseconds)));
  // One narration, no queue.
  handle('previoustrack', null);
  handle('nexttrack', null);

  const showItem = (item: MediaItem | null) => {
    if (!item || typeof MediaMetadata === 'undefined') {
      session.metadata = null;
      return;
    }
    session.metadata = new MediaMetadata({
      title: item.title,
      artist: item.album ?? '',
      album: item.album ?? '',
      artwork: item.artUri ? [{ src: item.artUri }] : [],
    });
  };
  const showState = (state: BackgroundPlaybackState | null) => {
    if (!state) return;
    session.playbackState = state.playing ? 'playing' : 'paused';
    const duration = host.duration().milliseconds / 1000;
    if (duration <= 0 || state.speed <= 0 || typeof session.setPositionState !== 'function') return;
    try {
      session.setPositionState({
        duration,
        playbackRate: state.speed,
        position: Math.min(Math.max(state.position.milliseconds / 1000, 0), duration),
      });
    } catch (error) {
      debugLog('Media session position =>', error);
    }
  };

  showItem(host.mediaItem.value);
  showState(host.playbackState.value);
  const offItem = host.mediaItem.subscribe(showItem);
  const offState = host.playbackState.subscribe(showState);
  return () => {
    offItem();
    offState();
  };
}
