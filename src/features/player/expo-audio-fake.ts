import type {
  AudioLockScreenOptions,
  AudioMetadata,
  AudioMode,
  AudioPlayerOptions,
  AudioSource,
  AudioStatus,
} from 'expo-audio';

/**
 * An in-memory stand-in for expo-audio in unit tests (its native module is absent there). A test
 * plays the platform's part with `emitStatus`.
 */
export class FakeAudioPlayer {
  static readonly created: FakeAudioPlayer[] = [];

  id = String(FakeAudioPlayer.created.length);
  playing = false;
  paused = true;
  isLoaded = false;
  isBuffering = false;
  currentTime = 0;
  duration = 0;
  playbackRate = 1;
  volume = 1;
  preservesPitch = false;
  source: AudioSource;
  lockScreen: { metadata?: AudioMetadata; options?: AudioLockScreenOptions } | null = null;
  readonly calls: string[] = [];
  private readonly listeners = new Set<(status: AudioStatus) => void>();

  constructor(
    source: AudioSource = null,
    readonly options: AudioPlayerOptions = {},
  ) {
    this.source = source;
    FakeAudioPlayer.created.push(this);
  }

  addListener(event: string, listener: (status: AudioStatus) => void): { remove(): void } {
    if (event === 'playbackStatusUpdate') this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  play(): void {
    this.calls.push('play');
    this.playing = true;
    this.paused = false;
  }

  pause(): void {
    this.calls.push('pause');
    this.playing = false;
    this.paused = true;
  }

  replace(source: AudioSource): void {
    this.calls.push('replace');
    this.source = source;
    this.isLoaded = false;
    this.duration = 0;
    this.currentTime = 0;
    // The web player makes a new element for each source: rate and volume start over.
    this.playbackRate = 1;
    this.volume = 1;
    this.preservesPitch = false;
  }

  async seekTo(seconds: number): Promise<void> {
    this.calls.push(`seekTo ${seconds}`);
    this.currentTime = seconds;
  }

  setPlaybackRate(rate: number, pitchCorrectionQuality?: string): void {
    this.playbackRate = rate;
    this.preservesPitch = pitchCorrectionQuality === 'high';
  }

  setActiveForLockScreen(active: boolean, metadata?: AudioMetadata, options?: AudioLockScreenOptions): void {
    this.lockScreen = active ? { metadata, options } : null;
  }

  updateLockScreenMetadata(metadata: AudioMetadata): void {
    if (this.lockScreen) this.lockScreen = { ...this.lockScreen, metadata };
  }

  clearLockScreenControls(): void {
    this.lockScreen = null;
  }

  remove(): void {
    this.listeners.clear();
  }

  get currentStatus(): AudioStatus {
    return {
      id: this.id,
      currentTime: this.currentTime,
      playbackState: '',
      timeControlStatus: this.playing ? 'playing' : 'paused',
      reasonForWaitingToPlay: '',
      mute: false,
      duration: this.duration,
      playing: this.playing,
      loop: false,
      didJustFinish: false,
      isBuffering: this.isBuffering,
      isLoaded: this.isLoaded,
      playbackRate: this.playbackRate,
      shouldCorrectPitch: false,
      isLive: false,
      currentOffsetFromLive: null,
      error: null,
    };
  }

  /** The platform reports a change: the fields given are applied, then the full status is sent. */
  emitStatus(change: Partial<AudioStatus>): void {
    if (change.playing !== undefined) {
      this.playing = change.playing;
      this.paused = !change.playing;
    }
    if (change.isLoaded !== undefined) this.isLoaded = change.isLoaded;
    if (change.duration !== undefined) this.duration = change.duration;
    if (change.currentTime !== undefined) this.currentTime = change.currentTime;
    if (change.isBuffering !== undefined) this.isBuffering = change.isBuffering;
    const status = { ...this.currentStatus, ...change };
    for (const listener of [...this.listeners]) listener(status);
  }
}

export const audioModes: Partial<AudioMode>[] = [];

export function createAudioPlayer(
  source: AudioSource = null,
  options: AudioPlayerOptions = {},
): FakeAudioPlayer {
  return new FakeAudioPlayer(source, options);
}

export async function setAudioModeAsync(mode: Partial<AudioMode>): Promise<void> {
  audioModes.push(mode);
}

export async function setIsAudioActiveAsync(_active: boolean): Promise<void> {}
