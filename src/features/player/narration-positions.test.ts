/*
 * Exercises the position store on its own, then the keeper that fills it while a fake player runs.
 * The store tests go straight to NarrationPositions over AsyncStorage. The keeper tests join a
 * FakePlatformAudioPlayer, the engine helper and a keeper, and drive them from two independent
 * sources: `advanceTo` moves the position, while jest's fake timers make the save interval pass. A
 * write can still be pending when the call that caused it returns, so these tests settle before
 * they read the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Duration } from '@/config/duration';

import { JustAudioPlayerHelper } from './just-audio-player-helper';
import { NarrationPositionKeeper, POSITION_SAVE_INTERVAL_MS } from './narration-position-keeper';
import { isWorthResuming, NarrationPositions, type NarrationTrack } from './narration-positions';
import { FakePlatformAudioPlayer } from './platform-audio-player-fake';

const STORY_KU: NarrationTrack = { storyId: 1, languageCode: 'ku-sor' };
const STORY_FA: NarrationTrack = { storyId: 1, languageCode: 'fa' };
const OTHER_STORY: NarrationTrack = { storyId: 2, languageCode: 'ku-sor' };
const s = (n: number) => Duration.ofSeconds(n);
/**
 * Has to equal the key the store builds for STORY_KU. If the key format changed only there, the
 * malformed values would sit under an unused key and their tests would pass without decoding
 * anything.
 */
const KEY = 'kuvra.narration-position.1.ku-sor';

/**
 * Each await gives queued promise callbacks one turn, so chains of about ten steps finish. It
 * needs no timer, which matters because a timeout would not fire under the fake clock.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

beforeEach(async () => {
  // Stores built without an argument share this storage, so a position left by one test would show
  // up in the next.
  await AsyncStorage.clear();
});

describe('the position store', () => {
  test('keeps one position per story and narration language, and forgets one without the others', async () => {
    const positions = new NarrationPositions();
    await positions.save(STORY_KU, s(72), s(90));
    // Same story id as the line before, so only the language code keeps the two keys apart. The
    // half second survives because the store writes milliseconds (12500).
    await positions.save(STORY_FA, s(12.5), s(80));
    await positions.save(OTHER_STORY, s(30), s(70));
    expect((await positions.load(STORY_KU))?.position.seconds).toBe(72);
    expect((await positions.load(STORY_FA))?.position.seconds).toBe(12.5);

    await positions.forget(STORY_KU);
    expect(await positions.load(STORY_KU)).toBeNull();
    expect((await positions.load(STORY_FA))?.duration.seconds).toBe(80);
    expect((await positions.load(OTHER_STORY))?.position.seconds).toBe(30);
  });

  test('listeners hear each save and forget', async () => {
    const positions = new NarrationPositions();
    const heard: (number | null)[] = [];
    positions.listen((_track, remembered) => heard.push(remembered?.position.seconds ?? null));
    await positions.save(STORY_KU, s(8), s(90));
    await positions.forget(STORY_KU);
    expect(heard).toEqual([8, null]);
  });

  // The rows stop at different checks in `decode`: the first fails to parse, the next two are not
  // objects, the rest fail on type, sign, 95000 > 90000, or a zero duration.
  test.each([
    ['text that is not JSON', '{"positionMs":'],
    ['a number', '72000'],
    ['null', 'null'],
    ['a text position', '{"positionMs":"72000","durationMs":90000}'],
    ['a negative position', '{"positionMs":-1,"durationMs":90000}'],
    ['a position past the end', '{"positionMs":95000,"durationMs":90000}'],
    ['no duration', '{"positionMs":1000,"durationMs":0}'],
  ])('a stored value with %s counts as none', async (_case, stored) => {
    await AsyncStorage.setItem(KEY, stored);
    expect(await new NarrationPositions().load(STORY_KU)).toBeNull();
  });

  test('a store that fails to read counts as none', async () => {
    const failing = {
      getItem: () => Promise.reject(new Error('disk')),
      setItem: async () => undefined,
      removeItem: async () => undefined,
    };
    expect(await new NarrationPositions(failing).load(STORY_KU)).toBeNull();
  });

  // Both limits are exclusive with a margin of 5 s: in a 90 s narration only positions above 5 and
  // below 85 qualify, so exactly 5 and exactly 85 are refused.
  test.each([
    [5, 90, false],
    [5.5, 90, true],
    [84.5, 90, true],
    [85, 90, false],
  ])('%s s of %s s is worth continuing from: %s', (position, duration, expected) => {
    expect(isWorthResuming({ position: s(position), duration: s(duration) })).toBe(expected);
  });
});

describe('the position keeper', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function playing(track: NarrationTrack = STORY_KU, url = 'https://media.test/1-ku.wav') {
    const player = new FakePlatformAudioPlayer();
    // Set before the load, because the fake reads it when the load completes; otherwise the file
    // would be 300 s long.
    player.loadedLength = s(90);
    const engine = new JustAudioPlayerHelper(player);
    const positions = new NarrationPositions();
    const keeper = new NarrationPositionKeeper(engine, positions);
    keeper.follow(track, url);
    await engine.setURL({}, url);
    await settle();
    return { player, engine, positions, keeper };
  }

  const stored = async (positions: NarrationPositions, track = STORY_KU) =>
    (await positions.load(track))?.position.seconds ?? null;

  test('writes the position every few seconds while playing and when paused', async () => {
    const { player, engine, positions } = await playing();
    player.advanceTo(3);
    await jest.advanceTimersByTimeAsync(POSITION_SAVE_INTERVAL_MS);
    expect(await stored(positions)).toBe(3);
    player.advanceTo(7);
    // The player is at 7 s, but no further interval has passed, so the store still has 3.
    expect(await stored(positions)).toBe(3);
    await engine.pause();
    await settle();
    expect(await stored(positions)).toBe(7);
    // Paused, nothing moves and nothing more is written.
    const writes = jest.spyOn(positions, 'save');
    await jest.advanceTimersByTimeAsync(POSITION_SAVE_INTERVAL_MS * 3);
    expect(writes).not.toHaveBeenCalled();
  });

  test('a finished narration forgets its position', async () => {
    const { player, engine, positions } = await playing();
    player.advanceTo(40);
    await engine.pause();
    await settle();
    expect(await stored(positions)).toBe(40);
    // Not awaited, so the store is checked before the fake clock moves; the two seconds at the end
    // run after that check.
    void engine.finished();
    await settle();
    expect(await stored(positions)).toBeNull();
    await jest.advanceTimersByTimeAsync(2000);
  });

  test('while the offer to continue is open, what plays does not replace the stored position', async () => {
    const { player, positions, keeper } = await playing();
    // Written past the keeper, as if left by an earlier run. While held, neither the interval nor
    // `saveNow` may replace 72 with the 4 being played.
    await positions.save(STORY_KU, s(72), s(90));
    keeper.hold(STORY_KU);
    player.advanceTo(4);
    await jest.advanceTimersByTimeAsync(POSITION_SAVE_INTERVAL_MS * 2);
    keeper.saveNow();
    await settle();
    expect(await stored(positions)).toBe(72);

    keeper.release(STORY_KU);
    keeper.saveNow();
    await settle();
    expect(await stored(positions)).toBe(4);
  });

  test('a new hand-off writes where the last narration was, and nothing under the new one until it is loaded', async () => {
    const { player, engine, positions, keeper } = await playing();
    player.advanceTo(33);
    const next = 'https://media.test/2-ku.wav';
    let loaded: () => void = () => undefined;
    // Keeps the second load pending until the test calls `loaded`. Meanwhile the fake still
    // reports the old position, 33 s.
    player.nextLoad = () =>
      new Promise<void>((resolve) => {
        loaded = resolve;
      });
    keeper.follow(OTHER_STORY, next);
    void engine.setURL({}, next);
    await settle();
    expect(await stored(positions)).toBe(33);

    // The old file is still there while the new one downloads.
    await jest.advanceTimersByTimeAsync(POSITION_SAVE_INTERVAL_MS);
    // A keeper that did not wait for the load would have filed the first story's 33 s under the
    // second story here.
    expect(await stored(positions, OTHER_STORY)).toBeNull();
    loaded();
    await settle();
    player.advanceTo(6);
    await jest.advanceTimersByTimeAsync(POSITION_SAVE_INTERVAL_MS);
    expect(await stored(positions, OTHER_STORY)).toBe(6);
    expect(await stored(positions)).toBe(33);
  });
});
