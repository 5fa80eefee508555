import { Duration } from '@/config/duration';
import type { MediaItem } from '@/features/catalog/media-item';
import { CacheHelper } from '@/ui/cache-helper';

import { audioModes } from './expo-audio-fake';
import { JustAudioPlayerHelper, RESTART_DELAY_MS, toTimeFormat } from './just-audio-player-helper';
import type { LazyPlatformAudioPlayer } from './lazy-platform-audio-player';
import { clearNarrationCache } from './narration-cache';
import { DurationUnknownError, KuvraPlayerStates, type AudioPlayerPositionModel } from './narration-engine';
import { NarrationLoadError } from './platform-audio-player';
import { FakePlatformAudioPlayer } from './platform-audio-player-fake';

jest.mock('./narration-cache', () => ({ clearNarrationCache: jest.fn(async () => undefined) }));
jest.mock('expo-image', () => ({
  Image: { clearDiskCache: jest.fn(async () => true), clearMemoryCache: jest.fn(async () => true) },
}));

const URL_A = 'https://media.example/narrations/a.mp3';
const URL_B = 'https://media.example/narrations/b.mp3';
const HEADERS = { 'Accept-Language': 'fa' };

const item = (id: string): MediaItem => ({
  id,
  title: 'The Moon Fox',
  album: 'Fables',
  durationSeconds: 300,
  artUri: 'https://media.example/art/fox.jpg',
  artHeaders: {},
  playable: true,
});

/** Lets started-but-not-awaited engine work run. */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

function setUp() {
  const player = new FakePlatformAudioPlayer();
  const engine = new JustAudioPlayerHelper(player);
  return { player, engine };
}

/** An engine with a 5:00.8 narration loaded, paused at `seconds`. */
async function pausedAt(seconds: number) {
  const { player, engine } = setUp();
  // A fraction past 5:00, so that comparing in whole seconds differs from comparing exactly.
  player.loadedLength = Duration.ofMilliseconds(300_800);
  await engine.setURL(HEADERS, URL_A);
  await settle();
  await engine.pause();
  player.advanceTo(seconds);
  player.calls.length = 0;
  return { player, engine };
}

describe('loading a narration', () => {
  test('a new address is loaded with its headers and played; every http:// is stored as https://', async () => {
    const { player, engine } = setUp();
    const url = 'http://media.example/a.mp3?mirror=http://cdn.example/a.mp3';
    const loadSpy = jest.spyOn(player, 'load');
    await engine.setURL(HEADERS, url);
    await settle();
    expect(loadSpy).toHaveBeenCalledWith(url, HEADERS);
    expect(engine.currentUrl).toBe('https://media.example/a.mp3?mirror=https://cdn.example/a.mp3');
    expect(player.playing).toBe(true);
    expect(engine.stateNotifier.value).toBe(KuvraPlayerStates.playing);
  });

  test.each<[string, number, string[]]>([
    ['paused in the middle: resumed, not reloaded', 120, ['play']],
    ['finished: reloaded and played', 300, [`load ${URL_A}`, 'play']],
  ])('the same address again, %s', async (_label, at, expected) => {
    const { player, engine } = await pausedAt(at);
    await engine.setURL(HEADERS, URL_A);
    await settle();
    expect(player.calls).toEqual(expected);
    expect(player.playing).toBe(true);
    expect(engine.stateNotifier.value).toBe(KuvraPlayerStates.playing);
  });

  test('the same address while it plays changes nothing', async () => {
    const { player, engine } = setUp();
    await engine.setURL(HEADERS, URL_A);
    await settle();
    player.advanceTo(42);
    player.calls.length = 0;
    await engine.setURL(HEADERS, URL_A);
    expect(player.calls).toEqual([]);
    expect(player.position.seconds).toBe(42);
  });

  test('a failed load fails setURL and leaves the state as it was', async () => {
    const { player, engine } = await pausedAt(120);
    const refused = new NarrationLoadError('http', URL_B, 'the server answered 403', 403);
    player.nextLoad = () => Promise.reject(refused);
    await expect(engine.setURL(HEADERS, URL_B)).rejects.toBe(refused);
    expect(engine.stateNotifier.value).toBe(KuvraPlayerStates.paused);
    expect(player.calls).toEqual([`load ${URL_B}`]);
  });

  test('setAudioSource shows the media item at once and does not wait for the load', async () => {
    const { player, engine } = setUp();
    let finishLoad: () => void = () => {};
    player.nextLoad = () => new Promise<void>((resolve) => (finishLoad = resolve));
    const shown: (MediaItem | null)[] = [];
    engine.mediaItem.subscribe((m) => shown.push(m));
    await engine.setAudioSource(HEADERS, item(URL_B));
    expect(shown).toEqual([item(URL_B)]);
    expect(engine.currentUrl).toBe(URL_B);
    expect(player.playing).toBe(false);
    finishLoad();
    await settle();
    expect(player.playing).toBe(true);
  });

  test('a failing load behind setAudioSource is not an unhandled rejection', async () => {
    const { player, engine } = setUp();
    player.nextLoad = () => Promise.reject(new NarrationLoadError('network', URL_A, 'offline'));
    await expect(engine.setAudioSource(HEADERS, item(URL_A))).resolves.toBeUndefined();
    await settle();
    expect(engine.stateNotifier.value).toBe(KuvraPlayerStates.playing);
  });
});

describe('transport', () => {
  test.each<[string, number, (e: JustAudioPlayerHelper) => Promise<void>, number]>([
    ['forward near the end stays put', 295, (e) => e.seekForward(), 295],
    ['forward 10 s before the end stays put (whole seconds)', 290, (e) => e.seekForward(), 290],
    ['forward just under 10 s before the end moves', 289.5, (e) => e.seekForward(), 299.5],
    ['forward in the middle', 120, (e) => e.seekForward(), 130],
    ['backward near the start goes to 0', 4, (e) => e.seekBackward(), 0],
    ['backward in the middle', 120, (e) => e.seekBackward(), 110],
    ['seek to a position', 120, (e) => e.seek(Duration.ofSeconds(150)), 150],
  ])('%s, and playback resumes', async (_label, from, act, to) => {
    const { player, engine } = await pausedAt(from);
    await act(engine);
    await settle();
    expect(player.position.seconds).toBe(to);
    expect(player.playing).toBe(true);
    expect(engine.stateNotifier.value).toBe(KuvraPlayerStates.playing);
  });

  test('stop pauses and goes back to the start', async () => {
    const { player, engine } = setUp();
    await engine.setURL(HEADERS, URL_A);
    player.advanceTo(80);
    await engine.stop();
    expect(player.calls.slice(-2)).toEqual(['stop', 'seek 0']);
    expect(player.playing).toBe(false);
    expect(engine.stateNotifier.value).toBe(KuvraPlayerStates.paused);
  });

  test.each<[string, number, boolean, KuvraPlayerStates, number]>([
    ['playing: pauses', 120, true, KuvraPlayerStates.paused, 120],
    ['paused in the middle: plays on', 120, false, KuvraPlayerStates.playing, 120],
    ['paused at the end: starts again from 0', 300, false, KuvraPlayerStates.playing, 0],
  ])('the play button, %s', async (_label, at, playing, state, position) => {
    const { player, engine } = await pausedAt(at);
    if (playing) await engine.play();
    await engine.playerStateChange();
    await settle();
    expect(player.playing).toBe(state === KuvraPlayerStates.playing);
    expect(engine.stateNotifier.value).toBe(state);
    expect(player.position.seconds).toBe(position);
  });

  test.each<[string, () => Promise<{ engine: JustAudioPlayerHelper }>, KuvraPlayerStates]>([
    ['nothing loaded', async () => setUp(), KuvraPlayerStates.finished],
    ['paused in the middle', () => pausedAt(120), KuvraPlayerStates.paused],
    ['paused within the last second', () => pausedAt(299.4), KuvraPlayerStates.paused],
    ['stopped in the last, partial second', () => pausedAt(300.2), KuvraPlayerStates.finished],
    [
      'playing',
      async () => {
        const s = await pausedAt(120);
        await s.engine.play();
        return s;
      },
      KuvraPlayerStates.playing,
    ],
  ])('getCurrentPlayerState when %s, also written to stateNotifier', async (_label, make, expected) => {
    const { engine } = await make();
    engine.stateNotifier.value =
      expected === KuvraPlayerStates.playing ? KuvraPlayerStates.paused : KuvraPlayerStates.playing;
    expect(engine.getCurrentPlayerState()).toBe(expected);
    expect(engine.stateNotifier.value).toBe(expected);
  });

  test.each<[string, boolean, KuvraPlayerStates]>([
    ['paused from the lock screen', false, KuvraPlayerStates.paused],
    ['played from the lock screen', true, KuvraPlayerStates.playing],
  ])('the state follows the player when %s', async (_label, playing, expected) => {
    const { player, engine } = await pausedAt(120);
    if (!playing) await engine.play();
    player.externally(playing);
    expect(engine.stateNotifier.value).toBe(expected);
  });
});

describe('the end of a narration', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('with a view listening: finished, then two seconds later playing again from 0:00', async () => {
    const { player, engine } = setUp();
    await engine.setURL(HEADERS, URL_A);
    await settle();
    const seen: AudioPlayerPositionModel[] = [];
    const off = engine.playerStateStream().listen((v) => seen.push(v));
    player.finish();
    await settle();
    expect(seen.at(-1)?.position.seconds).toBe(0);
    expect(seen.some((v) => v.position.seconds === 300 && v.duration.seconds === 300)).toBe(true);
    expect(engine.stateNotifier.value).toBe(KuvraPlayerStates.finished);
    expect(engine.getPositionInTimeFormat()).toBe('00:00');

    await jest.advanceTimersByTimeAsync(RESTART_DELAY_MS - 1);
    expect(player.playing).toBe(false);
    expect(engine.stateNotifier.value).toBe(KuvraPlayerStates.finished);

    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(player.playing).toBe(true);
    expect(player.position.seconds).toBe(0);
    expect(engine.stateNotifier.value).toBe(KuvraPlayerStates.playing);
    off();
  });

  test('with no view listening: the state shows finished and the narration does not restart', async () => {
    const { player, engine } = setUp();
    await engine.setURL(HEADERS, URL_A);
    await settle();
    player.finish();
    await jest.advanceTimersByTimeAsync(RESTART_DELAY_MS * 2);
    expect(engine.stateNotifier.value).toBe(KuvraPlayerStates.finished);
    expect(player.playing).toBe(false);
    expect(engine.getPositionInTimeFormat()).toBe('05:00');
  });

  test('one end restarts the narration once, though the end is reported again meanwhile', async () => {
    const { player, engine } = setUp();
    await engine.setURL(HEADERS, URL_A);
    await settle();
    const off = engine.playerStateStream().listen(() => {});
    player.finish();
    player.finish();
    await jest.advanceTimersByTimeAsync(RESTART_DELAY_MS);
    await settle();
    expect(player.calls.filter((c) => c === 'stop')).toHaveLength(1);
    off();
  });
});

describe('the position stream', () => {
  test('reports DurationUnknownError until a duration is known, then position and duration', async () => {
    const { player, engine } = setUp();
    const values: string[] = [];
    const errors: Error[] = [];
    const off = engine.playerStateStream().listen(
      (v) => values.push(`${v.position.seconds}/${v.duration.seconds}`),
      (e) => errors.push(e),
    );
    expect(errors[0]).toBeInstanceOf(DurationUnknownError);
    expect(values).toEqual([]);
    await engine.setURL(HEADERS, URL_A);
    player.advanceTo(12.5);
    expect(values.at(-1)).toBe('12.5/300');
    off();
    player.advanceTo(20);
    expect(values.at(-1)).toBe('12.5/300');
  });

  test('a new listener hears the current position at once', async () => {
    const { player, engine } = setUp();
    await engine.setURL(HEADERS, URL_A);
    player.advanceTo(61);
    const values: number[] = [];
    engine.playerStateStream().listen((v) => values.push(v.position.seconds))();
    expect(values).toEqual([61]);
  });
});

describe('time texts', () => {
  test.each<[number, string]>([
    [0, '00:00'],
    [65, '01:05'],
    [303.75, '05:03'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3601, '1:00:01'],
    [3725, '1:02:05'],
    [36_000, '10:00:00'],
  ])('the position text at %s s is %s', async (seconds, text) => {
    const { player, engine } = setUp();
    player.loadedLength = Duration.ofSeconds(40_000);
    await engine.setURL(HEADERS, URL_A);
    player.advanceTo(seconds);
    expect(engine.getPositionInTimeFormat()).toBe(text);
  });

  test('the duration text is 00:00 before anything is loaded, then the length', async () => {
    const { player, engine } = setUp();
    expect(engine.getDurationInTimeFormat()).toBe('00:00');
    player.loadedLength = Duration.ofMilliseconds(3_725_400);
    await engine.setURL(HEADERS, URL_A);
    expect(engine.getDurationInTimeFormat()).toBe('1:02:05');
  });

  test.each<[number, string]>([
    [65, '1:05'],
    [303, '5:03'],
    [3599, '59:59'],
    [3600, '1:0:00'],
    [3601, '1:0:01'],
    [3725, '1:2:05'],
  ])('toTimeFormat of %s s is %s', (seconds, text) => {
    expect(toTimeFormat(Duration.ofSeconds(seconds))).toBe(text);
  });
});

describe('media controls', () => {
  test('they show pause while playing and play otherwise', async () => {
    const { engine } = setUp();
    await engine.setURL(HEADERS, URL_A);
    await settle();
    expect(engine.playbackState.value?.controls.map((c) => c.label)).toEqual([
      'Rewind',
      'Pause',
      'Stop',
      'Fast Forward',
    ]);
    await engine.pause();
    expect(engine.playbackState.value?.controls[1].label).toBe('Play');
  });
});

describe("the app's engine", () => {
  test('is made once; its player sets the audio session for narration and sign-out empties its cache', async () => {
    const engine = JustAudioPlayerHelper.instance;
    expect(JustAudioPlayerHelper.instance).toBe(engine);
    await (engine.player as LazyPlatformAudioPlayer).start();
    expect(audioModes).toEqual([
      expect.objectContaining({
        playsInSilentMode: true,
        shouldPlayInBackground: true,
        interruptionMode: 'doNotMix',
      }),
    ]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await CacheHelper.clearAllCache();
    expect(clearNarrationCache).toHaveBeenCalled();
  });
});
