import type {
  DownloadOptions,
  DownloadProgressData,
  FileSystemDownloadResult,
} from 'expo-file-system/legacy';

import type { FakeAudioPlayer } from './expo-audio-fake';
import type { ExpoAudioPlayer } from './expo-audio-player';

/** One download as the legacy file system runs it: the test reports progress and ends it. */
class MockDownload {
  cancelled = false;
  private settle: (result: FileSystemDownloadResult | null) => void = () => {};
  private fail: (error: Error) => void = () => {};

  constructor(
    readonly url: string,
    readonly fileUri: string,
    readonly options: DownloadOptions,
    private readonly callback: (data: DownloadProgressData) => void,
  ) {}

  downloadAsync(): Promise<FileSystemDownloadResult | null> {
    return new Promise((resolve, reject) => {
      this.settle = resolve;
      this.fail = reject;
    });
  }

  // iOS ends a cancelled download with nothing rather than an error.
  async cancelAsync(): Promise<void> {
    this.cancelled = true;
    this.settle(null);
  }

  progress(written: number, expected = -1): void {
    this.callback({ totalBytesWritten: written, totalBytesExpectedToWrite: expected });
  }

  finish(status = 200): void {
    this.settle({ uri: this.fileUri, status, headers: {}, mimeType: 'audio/mpeg' });
  }

  error(message: string): void {
    this.fail(new Error(message));
  }
}

const mockDownloads: MockDownload[] = [];
const mockDeleted: string[] = [];

jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  makeDirectoryAsync: async () => {},
  deleteAsync: async (uri: string) => {
    mockDeleted.push(uri);
  },
  createDownloadResumable: (
    url: string,
    fileUri: string,
    options: DownloadOptions,
    callback: (data: DownloadProgressData) => void,
  ) => {
    const download = new MockDownload(url, fileUri, options, callback);
    mockDownloads.push(download);
    return download;
  },
}));

const OURS = 'https://primary.test/media/narrations/8/fa/41.wav';
const FOREIGN = 'https://narrations.example/8.wav';
const MEDIA = {
  'User-Agent': 'Kuvra App/1.1.0',
  Accept: 'application/json; version=v1.0',
  'Accept-Language': 'fa',
  Authorization: 'Scheme token',
  'x-9f2c': 'credential',
};
const PLAIN = {
  'User-Agent': 'Kuvra App/1.1.0',
  Accept: 'application/json; version=v1.0',
  'Accept-Language': 'fa',
};
const MB = 1024 * 1024;
const CONFIG = { primaryBaseUrl: 'https://primary.test/', fallbackBaseUrl: 'https://fallback.test/' };

const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/** The native player and its cache as a phone of `os` loads them. */
async function nativePlayer(os: 'ios' | 'android') {
  let loaded!: {
    player: ExpoAudioPlayer;
    cache: typeof import('./narration-cache');
    audio: FakeAudioPlayer;
  };
  // The player module reads the platform once, when it is loaded: each test loads its own copy,
  // with a configuration of its own.
  await jest.isolateModulesAsync(async () => {
    const { Platform } = await import('react-native');
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
    (await import('@/config/test-app-config')).installTestAppConfig(CONFIG);
    const player = (await import('./expo-audio-player')).createPlatformAudioPlayer();
    const cache = await import('./narration-cache');
    const { FakeAudioPlayer: fake } = (await import('expo-audio')) as unknown as {
      FakeAudioPlayer: typeof FakeAudioPlayer;
    };
    loaded = { player, cache, audio: fake.created.at(-1)! };
  });
  return loaded;
}

beforeEach(() => {
  mockDownloads.length = 0;
  mockDeleted.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('Android', () => {
  test.each([
    ['our origin', OURS, MEDIA],
    ['another host', FOREIGN, PLAIN],
  ])('the player streams a narration on %s itself, with the headers it may get', async (_name, url, sent) => {
    const { player, audio } = await nativePlayer('android');
    const loading = player.load(url, MEDIA);
    await flush();
    expect(audio.source).toEqual({ uri: url, headers: sent });
    expect(mockDownloads).toEqual([]);
    audio.emitStatus({ isLoaded: true, duration: 120 });
    await loading;
  });
});

describe('iOS downloads the narration first', () => {
  /** Starts loading `url`; gives the load's outcome (the error, or undefined) and its download. */
  async function loading(url = OURS) {
    const ios = await nativePlayer('ios');
    const outcome = ios.player.load(url, MEDIA).catch((e: unknown) => e);
    await flush();
    const download = mockDownloads.at(-1)!;
    return { ...ios, outcome, download };
  }

  async function played(ios: Awaited<ReturnType<typeof loading>>) {
    await flush();
    ios.audio.emitStatus({ isLoaded: true, duration: 120 });
    return ios.outcome;
  }

  test.each([
    ['our origin', OURS, MEDIA],
    ['another host', FOREIGN, PLAIN],
  ])(
    'a narration on %s is downloaded with the headers it may get and played from the file',
    async (_name, url, sent) => {
      const ios = await loading(url);
      expect(ios.download.url).toBe(url);
      expect(ios.download.options.headers).toEqual(sent);
      ios.download.finish();
      expect(await played(ios)).toBeUndefined();
      expect(ios.audio.source).toEqual({ uri: ios.download.fileUri });
    },
  );

  test('keeps going while bytes keep coming, however long the whole takes', async () => {
    jest.useFakeTimers();
    const ios = await loading();
    for (let i = 1; i <= 10; i += 1) {
      await jest.advanceTimersByTimeAsync(25_000);
      ios.download.progress(i * MB, 10 * MB);
    }
    ios.download.finish();
    expect(await played(ios)).toBeUndefined();
    expect(ios.download.cancelled).toBe(false);
  });

  test.each<[string, (d: MockDownload) => Promise<void>, string]>([
    [
      'no bytes for 30 s',
      async (d) => {
        d.progress(MB, 10 * MB);
        await jest.advanceTimersByTimeAsync(30_000);
      },
      'stalled',
    ],
    ['an announced length over 200 MB', async (d) => d.progress(64 * 1024, 200 * MB + 1), 'too-large'],
    ['more than 200 MB written without a length', async (d) => d.progress(200 * MB + 1), 'too-large'],
  ])(
    '%s cancels the download, deletes its file and fails with NarrationLoadError',
    async (_name, act, failure) => {
      jest.useFakeTimers();
      const ios = await loading();
      await act(ios.download);
      const error = await ios.outcome;
      // The player module's own copy of the error class: matched by name.
      expect(error).toMatchObject({ name: 'NarrationLoadError', failure });
      expect(ios.download.cancelled).toBe(true);
      expect(mockDeleted).toContain(ios.download.fileUri);
      expect(ios.audio.calls).not.toContain('replace');
    },
  );

  test.each<[string, (d: MockDownload) => void, string, number | null]>([
    ['a refusal (403)', (d) => d.finish(403), 'http', 403],
    ['a lost connection', (d) => d.error('The network connection was lost.'), 'network', null],
  ])('%s deletes what was saved and fails with NarrationLoadError', async (_name, end, failure, status) => {
    const ios = await loading();
    end(ios.download);
    expect(await ios.outcome).toMatchObject({ name: 'NarrationLoadError', failure, status });
    expect(mockDeleted).toContain(ios.download.fileUri);
  });

  test('a narration downloaded before is played again from its file', async () => {
    const ios = await loading();
    ios.download.finish();
    await played(ios);
    await expect(ios.cache.cachedNarrationUri(OURS, MEDIA)).resolves.toBe(ios.download.fileUri);
    expect(mockDownloads).toHaveLength(1);
  });
});
