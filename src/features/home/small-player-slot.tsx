import { lazy, Suspense, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { nowPlayingContent } from '@/features/catalog/now-playing';

/**
 * Room the small player takes along the bottom edge (240 design units at the widest column); the
 * home body keeps this much free at its end.
 */
export const SMALL_PLAYER_ROOM = 108;

// The player and its engine are fetched only once a narration has been handed off: not with the page.
const SimpleAudioPlayerControllers = lazy(() => import('@/features/player/simple-audio-player-controllers'));

/**
 * The place of the small narration player, pinned along the bottom edge across the full width.
 * Empty until a narration has been handed to the player; it lets touches through to the body below.
 */
export function SmallPlayerSlot() {
  const playing = useSyncExternalStore(
    nowPlayingContent.subscribe,
    nowPlayingContent.getSnapshot,
    nowPlayingContent.getSnapshot,
  );
  return (
    <View pointerEvents="box-none" style={styles.slot} testID="home-small-player-slot">
      {playing ? (
        <Suspense fallback={null}>
          <SimpleAudioPlayerControllers />
        </Suspense>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
