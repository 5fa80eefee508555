/**
 * @jest-environment jsdom
 */
import { Duration } from '@/config/duration';
import type { MediaItem } from '@/features/catalog/media-item';

import { JustAudioPlayerHelper } from './just-audio-player-helper';
import { installMediaSession } from './media-session.web';
import { KuvraPlayerStates } from './narration-engine';
import { FakePlatformAudioPlayer } from './platform-audio-player-fake';

const handlers = new Map<string, MediaSessionActionHandler | null>();
const session = {
  metadata: null as unknown,
  playbackState: 'none' as MediaSessionPlaybackState,
  setActionHandler: (action: string, handler: MediaSessionActionHandler | null) =>
    handlers.set(action, handler),
  setPositionState: jest.fn<void, [MediaPositionState?]>(),
};
Object.defineProperty(navigator, 'mediaSession', { configurable: true, value: session });
Object.assign(globalThis, {
  MediaMetadata: class {
    constructor(init: MediaMetadataInit) {
      Object.assign(this, init);
    }
  },
});

const item: MediaItem = {
  id: 'https://media.example/narrations/fox.mp3',
  title: 'The Moon Fox',
  album: 'Fables',
  durationSeconds: 300,
  artUri: 'https://media.example/art/fox.jpg',
  artHeaders: {},
  playable: true,
};

const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

async function setUp(at: number) {
  handlers.clear();
  session.setPositionState.mockClear();
  const player = new FakePlatformAudioPlayer();
  const engine = new JustAudioPlayerHelper(player);
  const uninstall = installMediaSession(engine, player);
  await engine.setAudioSource({}, item);
  await flush();
  await engine.pause();
  player.advanceTo(at);
  return { player, engine, uninstall };
}

const press = (action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}) =>
  handlers.get(action)?.({ action, ...details } as MediaSessionActionDetails);

describe("the browser's media controls", () => {
  test.each<[MediaSessionAction, Partial<MediaSessionActionDetails>, number, KuvraPlayerStates, number]>([
    ['play', {}, 120, KuvraPlayerStates.playing, 120],
    ['stop', {}, 120, KuvraPlayerStates.paused, 0],
    ['seekto', { seekTime: 150 }, 120, KuvraPlayerStates.playing, 150],
    ['seekforward', {}, 120, KuvraPlayerStates.playing, 130],
    ['seekforward', {}, 295, KuvraPlayerStates.playing, 300],
    ['seekbackward', {}, 4, KuvraPlayerStates.playing, 0],
  ])('%s %j at %s s acts through the engine', async (action, details, at, state, position) => {
    const { player, engine } = await setUp(at);
    press(action, details);
    await flush();
    expect(engine.stateNotifier.value).toBe(state);
    expect(player.playing).toBe(state === KuvraPlayerStates.playing);
    expect(player.position.seconds).toBe(position);
  });

  test('pause acts through the engine', async () => {
    const { player, engine } = await setUp(120);
    await engine.play();
    press('pause');
    await flush();
    expect(engine.stateNotifier.value).toBe(KuvraPlayerStates.paused);
    expect(player.playing).toBe(false);
  });

  test('there is no previous or next narration', async () => {
    await setUp(0);
    expect([handlers.get('previoustrack'), handlers.get('nexttrack')]).toEqual([null, null]);
  });

  test('they show the media item, the play state and the position', async () => {
    const { engine } = await setUp(0);
    expect(session.metadata).toEqual({
      title: 'The Moon Fox',
      artist: 'Fables',
      album: 'Fables',
      artwork: [{ src: 'https://media.example/art/fox.jpg' }],
    });
    expect(session.playbackState).toBe('paused');
    await engine.seek(Duration.ofSeconds(90));
    await flush();
    expect(session.playbackState).toBe('playing');
    expect(session.setPositionState).toHaveBeenLastCalledWith({
      duration: 300,
      playbackRate: 1,
      position: 90,
    });
  });
});
