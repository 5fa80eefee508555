import { png } from './out';

const placeholder = '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10" fill="#f76f01"/></svg>';

/** The narration player's buttons, thumb, like marks and panel. */
export function playerArt(): void {
  for (const name of [
    'player_like',
    'player_unlike',
    'player_thumb',
    'player_backward',
    'player_forward',
    'player_comments',
    'player_details',
    'player_pause',
    'player_play1',
    'player_box_layer5',
  ])
    png(`assets/images/player/${name}.png`, placeholder, 10);
}
