import { StyleSheet, View } from 'react-native';

/** Room the small player takes along the bottom edge; the home body keeps this much free at its end. */
export const SMALL_PLAYER_ROOM = 96;

/**
 * The place of the small narration player, pinned along the bottom edge across the full width.
 * Empty until the player arrives; it lets touches through to the body below.
 */
export function SmallPlayerSlot() {
  return <View pointerEvents="box-none" style={styles.slot} testID="home-small-player-slot" />;
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
