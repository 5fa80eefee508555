/*
 * Exercises the lazy player against a fake one whose arrival each test decides. setUp keeps the
 * resolver of the pending load, so a test can issue commands, look at the state in between, and
 * only then let the player in. The load counter and the one-shot failure switch cover the retry
 * path.
 */
import { Duration } from '@/config/duration';

import { LazyPlatformAudioPlayer } from './lazy-platform-audio-player';
import type { PlatformAudioPlayer } from './platform-audio-player';
import { FakePlatformAudioPlayer } from './platform-audio-player-fake';

function setUp() {
  const real = new FakePlatformAudioPlayer();
  let deliver: (player: PlatformAudioPlayer) => void = () => {};
  let opens = 0;
  let failNext = false;
  const lazy = new LazyPlatformAudioPlayer(() => {
    opens += 1;
    if (failNext) {
      failNext = false;
      return Promise.reject(new Error('chunk failed'));
    }
    // The resolver exists only after the first open, so deliver() has an effect only once a
    // command has been given.
    return new Promise<PlatformAudioPlayer>((resolve) => (deliver = resolve));
  });
  return {
    real,
    lazy,
    // Wrapped because the variable is reassigned later; handing it out directly would freeze the
    // initial no-op.
    deliver: () => deliver(real),
    opens: () => opens,
    failNextOpen: () => (failNext = true),
  };
}

describe('the player loaded on first use', () => {
  test('reads as empty and idle until it is there', () => {
    const { lazy } = setUp();
    expect([lazy.playing, lazy.position.seconds, lazy.duration, lazy.processingState, lazy.speed]).toEqual([
      false,
      0,
      null,
      'idle',
      1,
    ]);
  });

  test('commands given meanwhile run in their order once it is there, and listeners hear it', async () => {
    const { real, lazy, deliver } = setUp();
    const durations: (number | null)[] = [];
    lazy.onDurationChange((d) => durations.push(d?.seconds ?? null));
    const done = Promise.all([
      lazy.load('https://media.example/a.mp3', {}),
      lazy.seek(Duration.ofSeconds(30)),
      lazy.play(),
    ]);
    expect(real.calls).toEqual([]);
    deliver();
    await done;
    expect(real.calls).toEqual(['load https://media.example/a.mp3', 'seek 30', 'play']);
    // The listener was added before the real player existed, so both values came through the
    // relay.
    expect(durations).toEqual([null, 300]);
    expect(lazy.playing).toBe(true);
  });

  test('a player that failed to load is tried again by the next command', async () => {
    const { lazy, deliver, opens, failNextOpen } = setUp();
    failNextOpen();
    await expect(lazy.play()).rejects.toThrow('chunk failed');
    const playing = lazy.play();
    deliver();
    await playing;
    // One open for the failed play, one for the retry.
    expect(opens()).toBe(2);
    expect(lazy.playing).toBe(true);
  });
});
