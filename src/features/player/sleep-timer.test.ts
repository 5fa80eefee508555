import AsyncStorage from '@react-native-async-storage/async-storage';

import { Duration } from '@/config/duration';

import { ExpoAudioPlayerBase } from './expo-audio-player-base';
import { FakeAudioPlayer } from './expo-audio-fake';
import { JustAudioPlayerHelper, RESTART_DELAY_MS } from './just-audio-player-helper';
import { KuvraPlayerStates } from './narration-engine';
import { NarrationSpeed } from './narration-speed';
import { FakePlatformAudioPlayer } from './platform-audio-player-fake';
import { FADE_MS, SleepTimer } from './sleep-timer';


const MINUTE_MS = 3000;
const URL = 'https://media.test/1-ku.wav';

const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/** An engine playing a narration of `seconds`, with a sleep timer whose minutes last three seconds. */
async function playing(seconds = 3600) {
  const player = new FakePlatformAudioPlayer();
  player.loadedLength = Duration.ofSeconds(seconds);
  const engine = new JustAudioPlayerHelper(player);
  await engine.setURL({}, URL);
  await settle();
  const timer = new SleepTimer(engine, () => MINUTE_MS);
  return { player, engine, timer };
}

const volumes = (player: FakePlatformAudioPlayer) =>
  player.calls.filter((c) => c.startsWith('volume')).map((c) => Number(c.split(' ')[1]));

describe('the sleep timer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([5, 10, 15, 30] as const)(
    '%s minutes: playing until then, fading over the last seconds, then paused at full volume again',
    async (minutes) => {
      const { player, timer } = await playing();
      const total = minutes * MINUTE_MS;
      timer.start(minutes);
      expect(timer.state.value).toEqual({ type: 'SleepTimerCounting', minutes, remainingMs: total });

      await jest.advanceTimersByTimeAsync(total - FADE_MS - 250);
      expect(volumes(player)).toEqual([]);
      await jest.advanceTimersByTimeAsync(FADE_MS / 2 + 250);
      expect(timer.state.value).toMatchObject({ type: 'SleepTimerFading', volume: 0.5 });
      expect(player.playing).toBe(true);

      await jest.advanceTimersByTimeAsync(FADE_MS / 2);
      await settle();
      const heard = volumes(player);
      // Down step by step, silent at the pause, and full again for the next play.
      expect(heard.slice(0, -2)).toEqual([...heard.slice(0, -2)].sort((a, b) => b - a));
      expect(heard.slice(-2)).toEqual([0, 1]);
      expect(player.playing).toBe(false);
      expect(timer.state.value.type).toBe('SleepTimerOff');
    },
  );

  test('shows whole seconds left while counting', async () => {
    const { timer } = await playing();
    timer.start(30);
    await jest.advanceTimersByTimeAsync(1_400);
    expect(timer.state.value).toMatchObject({ remainingMs: 89_000 });
  });

  test('a manual pause cancels it, and a faded volume comes back', async () => {
    const { player, engine, timer } = await playing();
    timer.start(15);
    await jest.advanceTimersByTimeAsync(15 * MINUTE_MS - 4_000);
    expect(volumes(player).at(-1)).toBeLessThan(1);
    await engine.playerStateChange();
    await settle();
    expect(timer.state.value.type).toBe('SleepTimerOff');
    expect(volumes(player).at(-1)).toBe(1);
    await engine.play();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(player.playing).toBe(true);
  });

  test('a new choice replaces the running one', async () => {
    const { player, timer } = await playing();
    timer.start(5);
    timer.start(30);
    await jest.advanceTimersByTimeAsync(10 * MINUTE_MS);
    expect(player.playing).toBe(true);
    expect(timer.state.value).toMatchObject({ type: 'SleepTimerCounting', minutes: 30 });
  });

  test('a narration that ends during a minutes timer starts over as usual', async () => {
    const { player, engine, timer } = await playing(20);
    timer.start(30);
    const off = engine.playerStateStream().listen(() => undefined);
    player.finish();
    await jest.advanceTimersByTimeAsync(RESTART_DELAY_MS);
    await settle();
    expect(player.playing).toBe(true);
    expect(timer.state.value.type).toBe('SleepTimerCounting');
    off();
  });

  describe('end of this story', () => {
    test('the narration stops at its end: no restart, and the timer is off', async () => {
      const { player, engine, timer } = await playing(20);
      const off = engine.playerStateStream().listen(() => undefined);
      timer.start('endOfStory');
      expect(timer.state.value.type).toBe('SleepTimerUntilEnd');
      player.finish();
      await jest.advanceTimersByTimeAsync(RESTART_DELAY_MS * 3);
      await settle();
      expect(player.playing).toBe(false);
      expect(engine.stateNotifier.value).toBe(KuvraPlayerStates.finished);
      expect(timer.state.value.type).toBe('SleepTimerOff');

      // Only that end: the next one starts over again.
      await engine.play();
      player.finish();
      await jest.advanceTimersByTimeAsync(RESTART_DELAY_MS);
      await settle();
      expect(player.playing).toBe(true);
      off();
    });

    test.each([
      ['cancelled', (timer: SleepTimer) => timer.cancel()],
      ['replaced by minutes', (timer: SleepTimer) => timer.start(30)],
    ])('%s, the end restarts the narration again', async (_case, change) => {
      const { player, engine, timer } = await playing(20);
      const off = engine.playerStateStream().listen(() => undefined);
      timer.start('endOfStory');
      change(timer);
      player.finish();
      await jest.advanceTimersByTimeAsync(RESTART_DELAY_MS);
      await settle();
      expect(player.playing).toBe(true);
      off();
    });
  });
});

describe('the narration speed', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  test('a choice is kept and the next start of the app plays at it', async () => {
    const first = new FakePlatformAudioPlayer();
    await new NarrationSpeed(new JustAudioPlayerHelper(first)).choose(1.5);
    expect(first.speed).toBe(1.5);

    const next = new FakePlatformAudioPlayer();
    const speed = new NarrationSpeed(new JustAudioPlayerHelper(next));
    await speed.restore();
    expect([speed.value.value, next.speed]).toEqual([1.5, 1.5]);
  });

  test.each([['"fast"'], ['2'], ['not json'], ['0']])(
    'a kept %s is ignored: 1× it stays, the player untouched',
    async (kept) => {
      await AsyncStorage.setItem('kuvra.narration-speed', kept);
      const player = new FakePlatformAudioPlayer();
      const speed = new NarrationSpeed(new JustAudioPlayerHelper(player));
      await speed.restore();
      expect(speed.value.value).toBe(1);
      expect(player.calls).toEqual([]);
    },
  );

  test('a speed that is not offered is refused and nothing changes', async () => {
    const player = new FakePlatformAudioPlayer();
    const speed = new NarrationSpeed(new JustAudioPlayerHelper(player));
    await expect(speed.choose(2 as 1.5)).rejects.toThrow(/not one of the narration speeds/);
    expect([speed.value.value, player.speed, await AsyncStorage.getItem('kuvra.narration-speed')]).toEqual([
      1,
      1,
      null,
    ]);
  });

  test('a choice made while the kept speed is being read wins', async () => {
    await AsyncStorage.setItem('kuvra.narration-speed', '0.75');
    const player = new FakePlatformAudioPlayer();
    const speed = new NarrationSpeed(new JustAudioPlayerHelper(player));
    const restoring = speed.restore();
    await speed.choose(1.25);
    await restoring;
    expect([speed.value.value, player.speed]).toEqual([1.25, 1.25]);
  });

  test('the platform player keeps speed (pitch kept) and volume over every new file', async () => {
    class Player extends ExpoAudioPlayerBase {
      protected readonly sourceIsLocal = true;
      protected async openSource(url: string) {
        return { uri: url };
      }
    }
    const audio = new FakeAudioPlayer();
    const player = new Player(audio as never);
    await player.setSpeed(1.25);
    await player.setVolume(0.4);
    const loading = player.load(URL, {});
    await settle();
    audio.emitStatus({ isLoaded: true, duration: 60 });
    await loading;
    expect([audio.playbackRate, audio.preservesPitch, audio.volume]).toEqual([1.25, true, 0.4]);
  });
});
