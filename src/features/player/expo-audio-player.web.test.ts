/**
 * @jest-environment jsdom
 */
import { Duration } from '@/config/duration';

import { FakeAudioPlayer } from './expo-audio-fake';
import { createPlatformAudioPlayer, type ExpoAudioPlayer } from './expo-audio-player.web';
import { clearNarrationCache } from './narration-cache';
import { NarrationLoadError } from './platform-audio-player';

// Jest resolves modules as on a phone; this adapter runs with the browser's cache.
jest.mock('./narration-cache', () => jest.requireActual('./narration-cache.web'));

const URL_A = 'https://media.example/narrations/a.mp3';
const URL_B = 'https://media.example/narrations/b.mp3';
const HEADERS = { Authorization: 'Scheme token', 'Accept-Language': 'fa' };

type Answer = { ok: boolean; status: number; blob: () => Promise<Blob> };
const answer = (status: number, body = 'ID3 audio'): Answer => ({
  ok: status >= 200 && status < 300,
  status,
  blob: async () => new Blob([body]),
});

const fetchMock = jest.fn<Promise<Answer>, [string, RequestInit]>();
const createObjectURL = jest.fn<string, [Blob]>();
const revokeObjectURL = jest.fn<void, [string]>();

const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

let player: ExpoAudioPlayer;
let audio: FakeAudioPlayer;
let blobCount = 0;

beforeEach(async () => {
  await clearNarrationCache();
  fetchMock.mockReset().mockImplementation(async () => answer(200));
  blobCount = 0;
  createObjectURL.mockReset().mockImplementation(() => `blob:https://app.example/${++blobCount}`);
  revokeObjectURL.mockReset();
  Object.assign(globalThis, { fetch: fetchMock });
  // Expo's lazy URL global needs TextEncoder, which jsdom lacks; only the Blob URL calls are used.
  Object.defineProperty(globalThis, 'URL', {
    configurable: true,
    writable: true,
    value: { createObjectURL, revokeObjectURL },
  });
  player = createPlatformAudioPlayer();
  audio = FakeAudioPlayer.created.at(-1)!;
});

/** Loads `url`, letting the player report it loaded with the given length. */
async function loaded(url: string, seconds = 300): Promise<void> {
  const loading = player.load(url, HEADERS);
  await flush();
  audio.emitStatus({ isLoaded: true, duration: seconds });
  await loading;
}

const uriOfAudio = () => (audio.source as { uri: string }).uri;

describe('loading a narration in the browser', () => {
  test('the file is fetched with the headers and played from a Blob URL once the player has it', async () => {
    let done = false;
    const loading = player.load(URL_A, HEADERS).then(() => (done = true));
    await flush();
    expect(fetchMock).toHaveBeenCalledWith(URL_A, { headers: HEADERS });
    expect(uriOfAudio()).toBe('blob:https://app.example/1');
    expect(player.processingState).toBe('loading');
    expect(done).toBe(false);
    expect(player.duration).toBeNull();

    audio.emitStatus({ isLoaded: true, duration: 312.5 });
    await loading;
    expect(player.duration?.seconds).toBe(312.5);
    expect(player.processingState).toBe('ready');
    expect(player.bufferedPosition.seconds).toBe(312.5);
  });

  test.each<[string, () => Promise<Answer>, string, number | null]>([
    ['a refusal (403) with a JSON body', async () => answer(403, '{"detail":"no"}'), 'http', 403],
    ['a missing file (404)', async () => answer(404), 'http', 404],
    ['a server error (500)', async () => answer(500), 'http', 500],
    [
      'no connection',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      'network',
      null,
    ],
  ])(
    '%s rejects with NarrationLoadError and the player is never given the body',
    async (_l, reply, failure, status) => {
      fetchMock.mockImplementationOnce(reply);
      const error = await player.load(URL_A, HEADERS).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(NarrationLoadError);
      expect(error).toMatchObject({ failure, status });
      expect(audio.calls).not.toContain('replace');
      expect(createObjectURL).not.toHaveBeenCalled();
    },
  );

  test('a file the player cannot open rejects with NarrationLoadError', async () => {
    const loading = player.load(URL_A, HEADERS);
    await flush();
    audio.emitStatus({ isLoaded: false, error: 'Playback error (code 4)' });
    await expect(loading).rejects.toMatchObject({ name: 'NarrationLoadError', failure: 'player' });
  });

  test('the Blob URL of a narration is revoked when another replaces it, not before', async () => {
    await loaded(URL_A);
    expect(revokeObjectURL).not.toHaveBeenCalled();
    await loaded(URL_B);
    expect(revokeObjectURL.mock.calls).toEqual([['blob:https://app.example/1']]);
    expect(uriOfAudio()).toBe('blob:https://app.example/2');
  });

  test('a narration loaded before is not fetched again, until the cache is cleared', async () => {
    await loaded(URL_A);
    await loaded(URL_B);
    await loaded(URL_A);
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([URL_A, URL_B]);
    await clearNarrationCache();
    await loaded(URL_A);
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([URL_A, URL_B, URL_A]);
  });

  test('a load overtaken by a newer one fails as superseded and leaves the newer narration playing', async () => {
    let answerA: (a: Answer) => void = () => {};
    fetchMock.mockImplementationOnce(() => new Promise<Answer>((resolve) => (answerA = resolve)));
    const first = player.load(URL_A, HEADERS).catch((e: unknown) => e);
    await flush();
    await loaded(URL_B);
    answerA(answer(200));
    expect(await first).toMatchObject({ failure: 'superseded' });
    expect(uriOfAudio()).toBe('blob:https://app.example/1');
    // A's Blob URL, made after B's, was never played and is freed.
    expect(revokeObjectURL.mock.calls).toEqual([['blob:https://app.example/2']]);
  });

  test('a load overtaken while the player opens its file fails at once as superseded', async () => {
    const first = player.load(URL_A, HEADERS).catch((e: unknown) => e);
    await flush();
    expect(uriOfAudio()).toBe('blob:https://app.example/1');
    const second = player.load(URL_B, HEADERS);
    expect(await first).toMatchObject({ failure: 'superseded' });
    await flush();
    audio.emitStatus({ isLoaded: true, duration: 200 });
    await second;
    expect(uriOfAudio()).toBe('blob:https://app.example/2');
    expect(player.duration?.seconds).toBe(200);
    expect(revokeObjectURL.mock.calls).toEqual([['blob:https://app.example/1']]);
  });
});

describe('playing in the browser', () => {
  test('a play refused by the autoplay policy does not count as playing', async () => {
    await loaded(URL_A);
    await player.play();
    expect(player.playing).toBe(true);
    await player.pause();
    jest.spyOn(audio, 'play').mockImplementation(() => {
      // expo-audio sets its flag, but the element stays paused.
      audio.playing = true;
      audio.paused = true;
    });
    await player.play();
    expect(player.playing).toBe(false);
  });

  test('at the end the position is the length, even when the last report stops short', async () => {
    await loaded(URL_A, 300);
    await player.play();
    const playing: boolean[] = [];
    player.onPlayingChange((p) => playing.push(p));
    audio.emitStatus({ playing: false, currentTime: 299.7, didJustFinish: true });
    expect(player.position.seconds).toBe(300);
    expect(player.processingState).toBe('completed');
    expect(playing).toEqual([false]);
    await player.seek(Duration.ofMilliseconds(0));
    expect(player.position.seconds).toBe(0);
    expect(player.processingState).toBe('ready');
  });

  test('played at its very end, the file stays at the end instead of starting over at once', async () => {
    await loaded(URL_A, 300);
    const positions: number[] = [];
    player.onPositionChange((p) => positions.push(p.seconds));
    await player.seek(Duration.ofSeconds(300));
    audio.calls.length = 0;
    await player.play();
    expect(audio.calls).not.toContain('play');
    expect(positions.at(-1)).toBe(300);
    expect(player.processingState).toBe('completed');
    // A little before the end it plays as usual.
    await player.seek(Duration.ofSeconds(299));
    await player.play();
    expect(audio.calls).toContain('play');
  });

  test('positions reach listeners as the player reports them', async () => {
    await loaded(URL_A);
    const positions: number[] = [];
    player.onPositionChange((p) => positions.push(p.seconds));
    audio.emitStatus({ currentTime: 0.25 });
    audio.emitStatus({ currentTime: 0.5 });
    await player.seek(Duration.ofSeconds(150));
    expect(positions).toEqual([0.25, 0.5, 150]);
  });

  test("the player's flag flickering while it swaps files is not reported as a change", async () => {
    await loaded(URL_A);
    await player.play();
    const playing: boolean[] = [];
    player.onPlayingChange((p) => playing.push(p));
    const loading = player.load(URL_B, HEADERS);
    await flush();
    audio.emitStatus({ playing: false });
    audio.emitStatus({ playing: true });
    audio.emitStatus({ isLoaded: true, duration: 200 });
    await loading;
    expect(playing).toEqual([]);
  });
});
