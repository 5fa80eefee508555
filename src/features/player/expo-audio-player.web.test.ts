/**
 * @jest-environment jsdom
 */
import { setAppConfig } from '@/config/app-config';
import { Duration } from '@/config/duration';
import { installTestAppConfig } from '@/config/test-app-config';

import { FakeAudioPlayer } from './expo-audio-fake';
import { createPlatformAudioPlayer, type ExpoAudioPlayer } from './expo-audio-player.web';
import { clearNarrationCache } from './narration-cache';
import { NarrationLoadError } from './platform-audio-player';

// Jest resolves modules as on a phone; this adapter runs with the browser's cache.
jest.mock('./narration-cache', () => jest.requireActual('./narration-cache.web'));

const { URL: NodeURL } = jest.requireActual<typeof import('node:url')>('node:url');

const URL_A = 'https://media.example/narrations/a.mp3';
const URL_B = 'https://media.example/narrations/b.mp3';
const HEADERS = { Authorization: 'Scheme token', 'Accept-Language': 'fa' };
const MB = 1024 * 1024;

/**
 * A response body the test hands over chunk by chunk (null ends it); a read waiting for the next
 * chunk fails once the request is aborted, as a browser's does.
 */
class Body {
  private readonly chunks: (Uint8Array | null)[] = [];
  private waiting: { resolve(chunk: Uint8Array | null): void; reject(error: unknown): void } | null = null;
  private aborted = false;

  watch(signal: AbortSignal | null | undefined): this {
    signal?.addEventListener('abort', () => {
      this.aborted = true;
      this.waiting?.reject(new DOMException('The operation was aborted.', 'AbortError'));
      this.waiting = null;
    });
    return this;
  }

  push(chunk: Uint8Array | null): void {
    if (this.waiting) this.waiting.resolve(chunk);
    else this.chunks.push(chunk);
    this.waiting = null;
  }

  getReader() {
    return {
      read: async (): Promise<ReadableStreamReadResult<Uint8Array>> => {
        if (this.aborted) throw new DOMException('The operation was aborted.', 'AbortError');
        const chunk =
          this.chunks.length > 0
            ? this.chunks.shift()!
            : await new Promise<Uint8Array | null>((resolve, reject) => (this.waiting = { resolve, reject }));
        return chunk === null ? { done: true, value: undefined } : { done: false, value: chunk };
      },
    };
  }
}

/** A chunk that says it holds `bytes` without taking the memory. */
const sized = (bytes: number) => ({ byteLength: bytes }) as Uint8Array;

type Answer = {
  ok: boolean;
  status: number;
  headers: { get(name: string): string | null };
  body: Body;
};
const answer = (status: number, body: Body | string = 'ID3 audio', length?: number): Answer => {
  const stream = typeof body === 'string' ? new Body() : body;
  if (typeof body === 'string') {
    stream.push(Uint8Array.from(body, (c) => c.charCodeAt(0)));
    stream.push(null);
  }
  const headers: Record<string, string> = { 'content-type': 'audio/mpeg' };
  if (length !== undefined) headers['content-length'] = String(length);
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: { get: (name) => headers[name.toLowerCase()] ?? null },
    body: stream,
  };
};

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
  installTestAppConfig({
    primaryBaseUrl: 'https://media.example/',
    fallbackBaseUrl: 'https://fallback.example/',
  });
  await clearNarrationCache();
  fetchMock.mockReset().mockImplementation(async () => answer(200));
  blobCount = 0;
  createObjectURL.mockReset().mockImplementation(() => `blob:https://app.example/${++blobCount}`);
  revokeObjectURL.mockReset();
  Object.assign(globalThis, { fetch: fetchMock });
  // Expo's lazy URL global needs TextEncoder, which jsdom lacks: Node's parses addresses (the
  // header scope needs that) and the Blob URL calls are recorded.
  Object.defineProperty(globalThis, 'URL', {
    configurable: true,
    writable: true,
    value: Object.assign(class extends NodeURL {}, { createObjectURL, revokeObjectURL }),
  });
  player = createPlatformAudioPlayer();
  audio = FakeAudioPlayer.created.at(-1)!;
});

afterEach(() => {
  setAppConfig(null);
  jest.useRealTimers();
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
    expect(fetchMock.mock.calls.map(([url, init]) => [url, init.headers])).toEqual([[URL_A, HEADERS]]);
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

describe("the session's headers on narration downloads in the browser", () => {
  test.each([
    ['our own origin', 'https://media.example/narrations/a.mp3', HEADERS],
    ['another host', 'https://narrations.example/a.mp3', { 'Accept-Language': 'fa' }],
    ['our own host over http', 'http://media.example/narrations/a.mp3', { 'Accept-Language': 'fa' }],
  ])('a narration on %s is fetched with the headers it may get', async (_name, url, sent) => {
    await loaded(url);
    expect(fetchMock.mock.calls.map(([, init]) => init.headers)).toEqual([sent]);
  });
});

describe('a narration download on a slow network', () => {
  beforeEach(() => jest.useFakeTimers());

  /** Starts loading URL_A with a body the test feeds; gives the request's abort signal. */
  async function streaming(body: Body, length?: number) {
    let signal: AbortSignal | null | undefined;
    fetchMock.mockImplementationOnce(async (_url, init) => {
      signal = init.signal;
      return answer(200, body.watch(init.signal), length);
    });
    const loading = player.load(URL_A, HEADERS).catch((e: unknown) => e);
    await flush();
    return { loading, aborted: () => signal?.aborted };
  }

  test('keeps going for minutes while bytes keep coming, and plays the whole file', async () => {
    const body = new Body();
    const { loading } = await streaming(body);
    for (let i = 0; i < 10; i += 1) {
      await jest.advanceTimersByTimeAsync(25_000);
      body.push(new Uint8Array([i]));
    }
    body.push(null);
    await flush();
    audio.emitStatus({ isLoaded: true, duration: 300 });
    expect(await loading).toBeUndefined();
    expect(createObjectURL.mock.calls[0][0].size).toBe(10);
  });

  test.each([
    ['before the first byte', [] as number[]],
    ['after some of the file', [1000, 1000]],
  ])('stops with "stalled" when no bytes come for 30 s %s, and aborts the request', async (_name, chunks) => {
    const body = new Body();
    const { loading, aborted } = await streaming(body);
    for (const bytes of chunks) body.push(new Uint8Array(bytes));
    await jest.advanceTimersByTimeAsync(29_999);
    expect(aborted()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await loading;
    expect(error).toBeInstanceOf(NarrationLoadError);
    expect(error).toMatchObject({ failure: 'stalled' });
    expect(aborted()).toBe(true);
    expect(audio.calls).not.toContain('replace');
  });

  test('a server that never answers stops with "stalled" too', async () => {
    fetchMock.mockImplementationOnce(
      (_url, init) =>
        new Promise<Answer>((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    const loading = player.load(URL_A, HEADERS).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await loading).toMatchObject({ name: 'NarrationLoadError', failure: 'stalled' });
  });

  test.each([
    ['an announced length of exactly 200 MB is fetched', 200 * MB, undefined],
    ['an announced length over 200 MB stops with "too-large" before reading', 200 * MB + 1, 'too-large'],
  ])('%s', async (_name, length, failure) => {
    const body = new Body();
    const { loading, aborted } = await streaming(body, length);
    if (failure) {
      expect(await loading).toMatchObject({ name: 'NarrationLoadError', failure });
      expect(aborted()).toBe(true);
      return;
    }
    body.push(new Uint8Array(4));
    body.push(null);
    await flush();
    audio.emitStatus({ isLoaded: true, duration: 300 });
    expect(await loading).toBeUndefined();
  });

  test('a body without a length stops with "too-large" once more than 200 MB has come', async () => {
    const body = new Body();
    const { loading, aborted } = await streaming(body);
    body.push(sized(150 * MB));
    body.push(sized(50 * MB));
    await flush();
    expect(aborted()).toBe(false);
    body.push(sized(1));
    expect(await loading).toMatchObject({ name: 'NarrationLoadError', failure: 'too-large' });
    expect(aborted()).toBe(true);
    expect(createObjectURL).not.toHaveBeenCalled();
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
