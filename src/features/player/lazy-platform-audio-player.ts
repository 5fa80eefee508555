/*
 * Stands in for a player that arrives later through a promise. Commands await the shared promise
 * from start() and then call the real player, while the getters answer at once from the real
 * player or a fixed fallback. Subscribers register with relays held here, which start() connects
 * to the real player when it arrives.
 */
import { Duration } from '@/config/duration';
import { debugLog } from '@/core/debug-log';

import type { PlatformAudioPlayer, PlaybackEvent, ProcessingState } from './platform-audio-player';

type Listener<T> = (value: T) => void;

class Listeners<T> {
  readonly set = new Set<Listener<T>>();

  add(listener: Listener<T>): () => void {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  }

  /**
   * An arrow field, so it keeps its object when handed over bare as a callback in start().
   */
  emit = (value: T): void => {
    // Iterates over a copy: a listener added during a round first hears the next value, and one
    // removed during it still gets the current one.
    for (const listener of [...this.set]) listener(value);
  };
}

/**
 * The platform player, loaded on first use: the audio library is a chunk of its own on the web.
 * Until it is there the player reads as empty and idle; commands wait for it and run in order.
 */
export class LazyPlatformAudioPlayer implements PlatformAudioPlayer {
  private real: PlatformAudioPlayer | null = null;
  /**
   * Null before the first start and again after a failed load; otherwise the one promise that all
   * commands share.
   */
  private ready: Promise<PlatformAudioPlayer> | null = null;
  private readonly playbackEvents = new Listeners<PlaybackEvent>();
  private readonly positions = new Listeners<Duration>();
  private readonly buffered = new Listeners<Duration>();
  private readonly durations = new Listeners<Duration | null>();
  private readonly playingChanges = new Listeners<boolean>();

  constructor(private readonly open: () => Promise<PlatformAudioPlayer>) {}

  /** Starts loading the player; a failed load is tried again by the next command. */
  start(): Promise<PlatformAudioPlayer> {
    if (!this.ready) {
      const loading = this.open().then((player) => {
        // The relays are connected before the promise resolves, so waiting commands cannot cause
        // an event that subscribers miss.
        player.onPlaybackEvent(this.playbackEvents.emit);
        player.onPositionChange(this.positions.emit);
        player.onBufferedPositionChange(this.buffered.emit);
        player.onDurationChange(this.durations.emit);
        player.onPlayingChange(this.playingChanges.emit);
        this.real = player;
        return player;
      });
      // A side branch for logging and resetting; callers hold the original promise and still see
      // the rejection.
      loading.catch((error: unknown) => {
        debugLog('The audio player could not be loaded =>', error);
        if (this.ready === loading) this.ready = null;
      });
      this.ready = loading;
    }
    return this.ready;
  }

  async load(url: string, headers: Readonly<Record<string, string>>): Promise<void> {
    // Waiters on one promise resume in call order, so load, seek and play given back to back start
    // in that order. None waits for the previous one to complete.
    await (await this.start()).load(url, headers);
  }

  async play(): Promise<void> {
    await (await this.start()).play();
  }

  async pause(): Promise<void> {
    await (await this.start()).pause();
  }

  async stop(): Promise<void> {
    await (await this.start()).stop();
  }

  async seek(position: Duration): Promise<void> {
    await (await this.start()).seek(position);
  }

  async setSpeed(speed: number): Promise<void> {
    await (await this.start()).setSpeed(speed);
  }

  async setVolume(volume: number): Promise<void> {
    await (await this.start()).setVolume(volume);
  }

  get playing(): boolean {
    return this.real?.playing ?? false;
  }

  get position(): Duration {
    return this.real?.position ?? Duration.ofMilliseconds(0);
  }

  get bufferedPosition(): Duration {
    return this.real?.bufferedPosition ?? Duration.ofMilliseconds(0);
  }

  /**
   * Null covers both a player still to come and a real one that reports no duration.
   */
  get duration(): Duration | null {
    return this.real?.duration ?? null;
  }

  get processingState(): ProcessingState {
    return this.real?.processingState ?? 'idle';
  }

  /**
   * A setSpeed still waiting for the load does not show here yet.
   */
  get speed(): number {
    return this.real?.speed ?? 1;
  }

  get volume(): number {
    return this.real?.volume ?? 1;
  }

  onPlaybackEvent(listener: Listener<PlaybackEvent>): () => void {
    return this.playbackEvents.add(listener);
  }

  onPositionChange(listener: Listener<Duration>): () => void {
    return this.positions.add(listener);
  }

  onBufferedPositionChange(listener: Listener<Duration>): () => void {
    return this.buffered.add(listener);
  }

  onDurationChange(listener: Listener<Duration | null>): () => void {
    return this.durations.add(listener);
  }

  onPlayingChange(listener: Listener<boolean>): () => void {
    return this.playingChanges.add(listener);
  }
}
