import { debugLog } from '@/core/debug-log';
import type { ContentDetailEntity, ContentEntity } from '@/features/catalog/content-entity';
import { nowPlayingContent } from '@/features/catalog/now-playing';
import {
  type AudioPlayerControllerBloc,
  AudioPlayerControllerSetContent,
} from '@/features/player/audio-player-controller-bloc';
import { narrationsInSelectedLanguage } from '@/features/player/narration-language';

/**
 * Gives the player the picked content's narration in the selected narration language. The
 * controller is asked for only when the content has narrations at all: one without them never
 * brings the player up.
 */
export function handOffNarration(
  picked: ContentEntity,
  detail: ContentDetailEntity,
  controller: () => AudioPlayerControllerBloc,
): void {
  if (picked.multimediaCount === 0) return;
  const first = narrationsInSelectedLanguage(detail)[0];
  const player = controller();
  if (first) {
    const quality = first.qualities[0];
    // A narration without any file has nothing to play.
    if (!quality) return;
    nowPlayingContent.value = detail;
    player.currentContent = detail;
    void player.add(AudioPlayerControllerSetContent(detail, quality.mediaItem));
    return;
  }
  // This content is not narrated in the new language: its narration must not go on playing.
  if (player.currentContent?.id === picked.id) {
    player.handler.stop().catch((error: unknown) => debugLog('ContentDetails stop narration =>', error));
  }
}
