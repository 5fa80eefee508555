/*
 * Plays the part of the platform's audio player without sound or a clock. Commands and the test's
 * own controls end in a few private setters, which change the public field first and then call the
 * listeners synchronously, so a listener that reads the player sees the new value. Changes of
 * processing state, playing flag and speed also send a PlaybackEvent; a position change reaches
 * the position listeners alone.
 */
import { Duration } from '@/config/duration';

import type { PlatformAudioPlayer, PlaybackEvent, ProcessingState } from './platform-audio-player';

type Listener<T> = (value: T) => void;

/**
 * An in-memory platform player for tests: it loads at once (or as `nextLoad` says), keeps time
 * only when told (`advanceTo`, `finish`), and records every command in `calls`.
 */
export class FakePlatformAudioPlayer implements PlatformAudioPlayer {
  playing = false;
  position = Duration.ofMilliseconds(0);
  duration: Duration | null = null;
  processingState: ProcessingState = 'idle';
  speed = 1;
  volume = 1;
  /**
   * In call order, with arguments in the text, such as `seek 12.5` in seconds. `advanceTo`,
   * `finish` and `externally` add nothing here.
   */
  readonly calls: string[] = [];
  /** What the next `load` does: resolves, or rejects with the given error. */
  nextLoad: (() => Promise<void>) | null = null;
  /** The length a loaded file has. */
  loadedLength = Duration.ofSeconds(300);

  private readonly events = new Set<Listener<PlaybackEvent>>();
  private readonly positions = new Set<Listener<Duration>>();
  private readonly buffereds = new Set<Listener<Duration>>();
  private readonly durations = new Set<Listener<Duration | null>>();
  private readonly playingChanges = new Set<Listener<boolean>>();

  /**
   * A file of known length counts as fully buffered; without a length, only what has been played
   * does.
   */
  get bufferedPosition(): Duration {
    return this.duration ?? this.position;
  }

  /**
   * While `nextLoad` is pending the duration is null but the old position stays. If it rejects,
   * the caller gets the error and the state remains 'loading'. The playing flag is left alone
   * throughout.
   */
  async load(url: string, _headers: Readonly<Record<string, string>>): Promise<void> {
    this.calls.push(`load ${url}`);
    this.setProcessing('loading');
    this.setDuration(null);
    if (this.nextLoad) {
      const next = this.nextLoad;
      // Cleared before the wait, so it serves one load; another load started meanwhile completes
      // at once.
      this.nextLoad = null;
      await next();
    }
    this.setPosition(Duration.ofMilliseconds(0));
    // The length comes before 'ready', so the event that announces 'ready' already carries the
    // duration and index 0.
    this.setDuration(this.loadedLength);
    this.setProcessing('ready');
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.setPlaying(true);
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.setPlaying(false);
  }

  /**
   * Position and duration are kept, which lets a later `play` bring the player back from 'idle'.
   */
  async stop(): Promise<void> {
    this.calls.push('stop');
    this.setPlaying(false);
    this.setProcessing('idle');
  }

  async seek(position: Duration): Promise<void> {
    this.calls.push(`seek ${position.milliseconds / 1000}`);
    this.setPosition(position);
  }

  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`speed ${speed}`);
    this.speed = speed;
    this.emitEvent();
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
    this.volume = volume;
  }

  /** Time passes while playing. */
  advanceTo(seconds: number): void {
    this.setPosition(Duration.ofMilliseconds(seconds * 1000));
  }

  /** The file plays to its end by itself. */
  finish(): void {
    // Listeners see the end position first, then 'completed' with `playing` still true, and last
    // the change to not playing.
    if (this.duration) this.setPosition(this.duration);
    this.setProcessing('completed');
    this.setPlaying(false);
  }

  /** Something outside the app (the lock screen, a headset) plays or pauses the player. */
  externally(playing: boolean): void {
    // Leaves no entry in `calls`, so a test can tell an outside change from a command of the app.
    this.setPlaying(playing);
  }

  onPlaybackEvent(listener: Listener<PlaybackEvent>): () => void {
    return this.add(this.events, listener);
  }

  onPositionChange(listener: Listener<Duration>): () => void {
    return this.add(this.positions, listener);
  }

  onBufferedPositionChange(listener: Listener<Duration>): () => void {
    return this.add(this.buffereds, listener);
  }

  onDurationChange(listener: Listener<Duration | null>): () => void {
    return this.add(this.durations, listener);
  }

  onPlayingChange(listener: Listener<boolean>): () => void {
    return this.add(this.playingChanges, listener);
  }

  /**
   * A function added twice to the same set is held once, and either returned callback removes it.
   */
  private add<T>(set: Set<Listener<T>>, listener: Listener<T>): () => void {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  private setPlaying(playing: boolean): void {
    // Playing after a stop: the file is still loaded, so 'idle' becomes 'ready'. The event sent
    // below reports it.
    if (this.processingState === 'idle' && playing && this.duration) this.processingState = 'ready';
    if (playing === this.playing) return;
    this.playing = playing;
    // Loops over a copy, so a listener that unsubscribes or adds another during the call does not
    // change this round.
    for (const l of [...this.playingChanges]) l(playing);
    this.emitEvent();
  }

  private setPosition(position: Duration): void {
    this.position = position;
    for (const l of [...this.positions]) l(position);
  }

  private setDuration(duration: Duration | null): void {
    this.duration = duration;
    for (const l of [...this.durations]) l(duration);
    // The buffered position is derived from the duration, so it changes along with it.
    for (const l of [...this.buffereds]) l(this.bufferedPosition);
  }

  private setProcessing(state: ProcessingState): void {
    this.processingState = state;
    this.emitEvent();
  }

  private emitEvent(): void {
    const event: PlaybackEvent = {
      processingState: this.processingState,
      duration: this.duration,
      currentIndex: this.duration ? 0 : null,
    };
    for (const l of [...this.events]) l(event);
  }
}
