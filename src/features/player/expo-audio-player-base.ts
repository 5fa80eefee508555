import type {
  AudioLockScreenOptions,
  AudioMetadata,
  AudioPlayer,
  AudioSource,
  AudioStatus,
} from 'expo-audio';

import { headersFor } from '@/api/media-header-scope';
import { Duration } from '@/config/duration';
import { hasStoredNarrations, storedNarrationUri } from './stored-narration-lookup';

import {
  NarrationLoadError,
  type PlatformAudioPlayer,
  type PlaybackEvent,
  type ProcessingState,
} from './platform-audio-player';

/** How often the player reports its position: often enough for a smooth slider. */
export const STATUS_UPDATE_INTERVAL_MS = 250;

type Listener<T> = (value: T) => void;

class Listeners<T> {
  private readonly set = new Set<Listener<T>>();

  add(listener: Listener<T>): () => void {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.set]) listener(value);
  }
}

const sameDuration = (a: Duration | null, b: Duration | null): boolean =>
  a === b || (a !== null && b !== null && a.equals(b));

/**
 * The engine's platform player over one expo-audio player. Platforms differ only in how a
 * narration address with request headers becomes a source the player can open.
 */
// How close to the length a position counts as the end of the file.
const END_TOLERANCE_MS = 50;

export abstract class ExpoAudioPlayerBase implements PlatformAudioPlayer {
  private generation = 0;
  /** From the start of a load until it ends, either way. */
  private loading = false;
  /** Between handing the new source to the player and its first loaded status. */
  private replacing = false;
  private hasSource = false;
  private stopped = false;
  private completed = false;
  private lastPlaying = false;
  private lastDuration: Duration | null = null;
  private lastBuffered: Duration = Duration.ofMilliseconds(0);
  private lastProcessing: ProcessingState = 'idle';
  private rate = 1;
  private gain = 1;

  private readonly playbackEvents = new Listeners<PlaybackEvent>();
  private readonly positions = new Listeners<Duration>();
  private readonly buffered = new Listeners<Duration>();
  private readonly durations = new Listeners<Duration | null>();
  private readonly playingChanges = new Listeners<boolean>();
  /** The load waiting for the player to open its file. */
  private waiter: { status(status: AudioStatus): void; supersede(): void } | null = null;

  constructor(readonly audio: AudioPlayer) {
    audio.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
  }

  /** The source the player opens for `url`; may download it first. `headers` are scoped to `url` already. */
  protected abstract openSource(url: string, headers: Readonly<Record<string, string>>): Promise<AudioSource>;

  /** Whether the opened source is a file on this device (then all of it counts as buffered). */
  protected abstract readonly sourceIsLocal: boolean;

  /** The player now plays `source`; whatever it played before is no longer in use. */
  protected replaced(_source: AudioSource): void {}

  /** `source` was opened but never handed to the player (a newer load came first). */
  protected discarded(_source: AudioSource): void {}

  /** Whether the platform player is really playing. */
  protected audioPlaying(): boolean {
    return this.audio.playing;
  }

  async load(url: string, headers: Readonly<Record<string, string>>): Promise<void> {
    const generation = ++this.generation;
    this.waiter?.supersede();
    this.loading = true;
    this.publishEvent();
    const current = () => generation === this.generation;
    try {
      // Each platform's download scopes the headers too; this keeps a new one from forgetting.
      // A downloaded story plays from the device, without a request.
      const stored = hasStoredNarrations() ? await storedNarrationUri(url) : null;
      const source = stored !== null ? { uri: stored } : await this.openSource(url, headersFor(url, headers));
      if (!current()) {
        this.discarded(source);
        throw new NarrationLoadError('superseded', url, 'another narration was loaded meanwhile');
      }
      await this.replaceAndWait(url, source);
    } finally {
      if (current()) {
        this.loading = false;
        this.replacing = false;
        // The load is the app's own doing: its playing flag is taken as it is, unreported.
        this.lastPlaying = this.audioPlaying();
        this.publishChanges();
      }
    }
  }

  private replaceAndWait(url: string, source: AudioSource): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const settle = (error: NarrationLoadError | null) => {
        this.waiter = null;
        if (error) reject(error);
        else resolve();
      };
      this.waiter = {
        status: (status) => {
          if (status.error) settle(new NarrationLoadError('player', url, status.error));
          else if (status.isLoaded && this.audio.isLoaded) settle(null);
        },
        supersede: () =>
          settle(new NarrationLoadError('superseded', url, 'another narration was loaded meanwhile')),
      };
      this.replacing = true;
      this.hasSource = true;
      this.completed = false;
      this.stopped = false;
      this.audio.replace(source);
      // The web player starts each source at its own defaults.
      this.applyRateAndVolume();
      this.replaced(source);
      this.publishChanges();
    });
  }

  /** Whether the platform's player starts a file over when told to play at its very end. */
  protected readonly restartsWhenPlayedAtEnd: boolean = false;

  async play(): Promise<void> {
    this.stopped = false;
    const duration = this.duration;
    if (
      this.restartsWhenPlayedAtEnd &&
      duration !== null &&
      this.audio.currentTime * 1000 >= duration.milliseconds - END_TOLERANCE_MS
    ) {
      // Played at the end (a seek to the end, say): stay there, so the engine's own end handling
      // restarts the narration after its pause instead of the player at once.
      this.completed = true;
      this.positions.emit(this.position);
      this.publishChanges(true);
      return;
    }
    this.completed = false;
    this.audio.play();
    this.publishChanges();
  }

  async pause(): Promise<void> {
    this.audio.pause();
    this.publishChanges();
  }

  async stop(): Promise<void> {
    this.audio.pause();
    this.stopped = true;
    this.completed = false;
    this.publishChanges();
  }

  async seek(position: Duration): Promise<void> {
    this.completed = false;
    await this.audio.seekTo(Math.max(0, position.milliseconds / 1000));
    this.positions.emit(this.position);
    this.publishChanges(true);
  }

  async setSpeed(speed: number): Promise<void> {
    this.rate = speed;
    this.applyRateAndVolume();
    this.publishChanges(true);
  }

  async setVolume(volume: number): Promise<void> {
    this.gain = Math.min(1, Math.max(0, volume));
    this.audio.volume = this.gain;
  }

  private applyRateAndVolume(): void {
    // 'high' keeps the voice's pitch at every speed (`preservesPitch` on the web).
    this.audio.setPlaybackRate(this.rate, 'high');
    this.audio.volume = this.gain;
  }

  get playing(): boolean {
    return this.audioPlaying();
  }

  get position(): Duration {
    const duration = this.duration;
    // At the end the reported time may stop a little short of the length; the end is the end.
    if (this.completed && duration !== null) return duration;
    const ms = Math.max(0, this.audio.currentTime * 1000);
    return Duration.ofMilliseconds(duration === null ? ms : Math.min(ms, duration.milliseconds));
  }

  get bufferedPosition(): Duration {
    return this.sourceIsLocal ? (this.duration ?? this.position) : this.position;
  }

  get duration(): Duration | null {
    // Not `audio.isLoaded`: on Android it turns false once the file has played to its end.
    if (this.replacing || !this.hasSource) return null;
    const seconds = this.audio.duration;
    return Number.isFinite(seconds) && seconds > 0 ? Duration.ofMilliseconds(seconds * 1000) : null;
  }

  get processingState(): ProcessingState {
    if (this.loading) return 'loading';
    if (!this.hasSource || this.stopped) return 'idle';
    if (this.completed) return 'completed';
    if (this.audio.isBuffering) return 'buffering';
    return this.audio.isLoaded ? 'ready' : 'loading';
  }

  get speed(): number {
    return this.audio.playbackRate;
  }

  get volume(): number {
    return this.audio.volume;
  }

  /** The system's media controls (lock screen, notification) show this player's narration. */
  setActiveForLockScreen(metadata: AudioMetadata, options: AudioLockScreenOptions): void {
    this.audio.setActiveForLockScreen(true, metadata, options);
  }

  updateLockScreenMetadata(metadata: AudioMetadata): void {
    this.audio.updateLockScreenMetadata(metadata);
  }

  clearLockScreenControls(): void {
    this.audio.clearLockScreenControls();
  }

  onPlaybackEvent(listener: (event: PlaybackEvent) => void): () => void {
    return this.playbackEvents.add(listener);
  }

  onPositionChange(listener: (position: Duration) => void): () => void {
    return this.positions.add(listener);
  }

  onBufferedPositionChange(listener: (position: Duration) => void): () => void {
    return this.buffered.add(listener);
  }

  onDurationChange(listener: (duration: Duration | null) => void): () => void {
    return this.durations.add(listener);
  }

  onPlayingChange(listener: (playing: boolean) => void): () => void {
    return this.playingChanges.add(listener);
  }

  private onStatus(status: AudioStatus): void {
    this.waiter?.status(status);
    if (status.didJustFinish && !this.replacing) this.completed = true;
    this.positions.emit(this.position);
    this.publishChanges();
  }

  /** Reports what changed since the last report; `force` reports a playback event anyway. */
  private publishChanges(force = false): void {
    const duration = this.duration;
    if (!sameDuration(duration, this.lastDuration)) {
      this.lastDuration = duration;
      this.durations.emit(duration);
    }
    const buffered = this.bufferedPosition;
    if (!buffered.equals(this.lastBuffered)) {
      this.lastBuffered = buffered;
      this.buffered.emit(buffered);
    }
    let changed = force;
    // While the player swaps files its flag flickers; that is not a change anyone made.
    if (!this.replacing) {
      const playing = this.audioPlaying();
      if (playing !== this.lastPlaying) {
        this.lastPlaying = playing;
        changed = true;
        this.playingChanges.emit(playing);
      }
    }
    if (this.processingState !== this.lastProcessing) changed = true;
    if (changed) this.publishEvent();
  }

  private publishEvent(): void {
    this.lastProcessing = this.processingState;
    this.playbackEvents.emit({
      processingState: this.lastProcessing,
      duration: this.duration,
      currentIndex: this.hasSource ? 0 : null,
    });
  }
}
