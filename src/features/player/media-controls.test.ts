import { Duration } from '@/config/duration';
import type { MediaItem } from '@/features/catalog/media-item';

import { backgroundPlaybackState } from './media-controls';
import { MEDIA_SEEK_STEP, mediaSeekTarget } from './media-seek-target';
import type { PlaybackEvent, ProcessingState } from './platform-audio-player';

const player = (playing: boolean) => ({
  playing,
  position: Duration.ofSeconds(42),
  bufferedPosition: Duration.ofSeconds(120),
  speed: 1.25,
});
const event = (processingState: ProcessingState, currentIndex: number | null = 0): PlaybackEvent => ({
  processingState,
  duration: Duration.ofSeconds(300),
  currentIndex,
});

describe('the background playback state of a playback event', () => {
  test.each<[string, boolean, string[]]>([
    ['playing', true, ['Rewind', 'Pause', 'Stop', 'Fast Forward']],
    ['not playing', false, ['Rewind', 'Play', 'Stop', 'Fast Forward']],
  ])(
    'controls while %s; the compact view keeps rewind, play or pause, fast forward',
    (_l, playing, labels) => {
      const state = backgroundPlaybackState(event('ready'), player(playing));
      expect(state.controls.map((c) => c.label)).toEqual(labels);
      expect(state.compactControlIndices.map((i) => state.controls[i].action)).toEqual([
        'rewind',
        playing ? 'pause' : 'play',
        'fastForward',
      ]);
      expect(state.systemActions).toEqual(['seek', 'seekForward', 'seekBackward']);
      expect(state.playing).toBe(playing);
    },
  );

  test.each<ProcessingState>(['idle', 'loading', 'buffering', 'ready', 'completed'])(
    'processing state %s is passed on as it is',
    (processing) => {
      expect(backgroundPlaybackState(event(processing), player(false)).processingState).toBe(processing);
    },
  );

  test("position, buffered position and speed are the player's; the queue index is the event's", () => {
    const state = backgroundPlaybackState(event('ready', null), player(true));
    expect([state.position.seconds, state.bufferedPosition.seconds, state.speed, state.queueIndex]).toEqual([
      42,
      120,
      1.25,
      null,
    ]);
  });
});

describe('fast forward and rewind of the media controls', () => {
  const item = (durationSeconds: number): MediaItem => ({
    id: 'https://media.example/a.mp3',
    title: 'A',
    album: null,
    durationSeconds,
    artUri: '',
    artHeaders: {},
    playable: true,
  });
  const back = Duration.ofMilliseconds(-MEDIA_SEEK_STEP.milliseconds);

  test.each<[string, number, Duration, MediaItem | null, number]>([
    ['forward in the middle', 100, MEDIA_SEEK_STEP, item(300), 110],
    ['forward near the end stops at the end', 295, MEDIA_SEEK_STEP, item(300), 300],
    ['rewind in the middle', 100, back, item(300), 90],
    ['rewind near the start stops at 0', 4, back, item(300), 0],
    ['forward with no duration on the item goes to 0', 100, MEDIA_SEEK_STEP, item(0), 0],
    ['forward with no item goes to 0', 100, MEDIA_SEEK_STEP, null, 0],
  ])('%s', (_label, from, step, mediaItem, to) => {
    expect(mediaSeekTarget(Duration.ofSeconds(from), step, mediaItem).seconds).toBe(to);
  });
});
