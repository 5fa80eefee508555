/*
 * Draws the default avatar and the platform and store tiles as PNG files through the media writer,
 * and inserts no rows.
 */
import { defaultAvatarSvg, renderPng, tileSvg } from './draw';
import type { SeedModule } from './framework';

/**
 * Relative to the media folder, without the "/media/" prefix that write returns.
 */
export const DEFAULT_AVATAR_MEDIA_PATH = 'avatars/default.png';

export const mediaDefaultsSeed: SeedModule = {
  name: 'media-defaults',
  run({ media }) {
    media.write(DEFAULT_AVATAR_MEDIA_PATH, renderPng(defaultAvatarSvg(), 256));
    media.write('platforms/android.png', renderPng(tileSvg('#3ddc84', 'robot'), 128));
    media.write('platforms/ios.png', renderPng(tileSvg('#8e8e93', 'apple'), 128));
    media.write('platforms/web.png', renderPng(tileSvg('#4a90d9', 'globe'), 128));
    media.write('stores/store.png', renderPng(tileSvg('#f39c12', 'bag'), 128));
  },
};
