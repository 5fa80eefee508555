import { Duration } from '@/config/duration';
import { Observable } from '@/core/observable';
import type { MediaItem } from '@/features/catalog/media-item';

import {
  DurationUnknownError,
  KuvraPlayerStates,
  type AudioPlayerPositionModel,
  type NarrationEngine,
  type PositionStream,
} from './narration-engine';

interface Listener {
  readonly onData: (value: AudioPlayerPositionModel) => void;
  readonly onError?: (error: Error) => void;
}

const seconds = (span: Duration) => Math.trunc(span.seconds);
const clock = (total: number) =>
  `${String(Math.trunc(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;

/**
 * An engine for tests: it records every command in `calls`, and the test drives its position
 * stream (`emit`, `failStream`) and its player (`playing`, `positionSeconds`, `durationSeconds`).
 */
export class FakeNarrationEngine implements NarrationEngine {
  readonly stateNotifier = new Observable<KuvraPlayerStates>(KuvraPlayerStates.playing);
  currentUrl = '';
  loadedUrl = '';
  stopAtNextEnd = false;
  volume = 1;
  readonly calls: string[] = [];
  readonly sources: { headers: Readonly<Record<string, string>>; mediaItem: MediaItem }[] = [];
  playing = false;
  positionSeconds = 0;
  durationSeconds = 0;
  /** When set, every command fails with this error after recording itself. */
  failWith: Error | null = null;
  private readonly listeners = new Set<Listener>();

  /** How many views listen to the position stream right now. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Moves the player and tells every listener, as a position update does. */
  emit(positionSeconds: number, durationSeconds: number): void {
    this.positionSeconds = positionSeconds;
    this.durationSeconds = durationSeconds;
    const value = {
      position: Duration.ofSeconds(positionSeconds),
      duration: Duration.ofSeconds(durationSeconds),
    };
    for (const l of [...this.listeners]) l.onData(value);
  }

  /** The stream's error while the duration is not known. */
  failStream(): void {
    for (const l of [...this.listeners]) l.onError?.(new DurationUnknownError());
  }

  private command(name: string, effect?: () => void): Promise<void> {
    this.calls.push(name);
    if (this.failWith) return Promise.reject(this.failWith);
    effect?.();
    return Promise.resolve();
  }

  setAudioSource(headers: Readonly<Record<string, string>>, mediaItem: MediaItem): Promise<void> {
    this.sources.push({ headers, mediaItem });
    return this.command(`setAudioSource(${mediaItem.id})`);
  }

  setURL(_headers: Readonly<Record<string, string>>, url: string): Promise<void> {
    return this.command(`setURL(${url})`, () => {
      this.currentUrl = url;
      this.loadedUrl = url;
    });
  }

  play(): Promise<void> {
    return this.command('play', () => {
      this.playing = true;
      this.stateNotifier.value = KuvraPlayerStates.playing;
    });
  }

  pause(): Promise<void> {
    return this.command('pause', () => {
      this.playing = false;
      this.stateNotifier.value = KuvraPlayerStates.paused;
    });
  }

  stop(): Promise<void> {
    return this.command('stop', () => {
      this.playing = false;
      this.positionSeconds = 0;
      this.stateNotifier.value = KuvraPlayerStates.paused;
    });
  }

  reset(): Promise<void> {
    return this.command('reset');
  }

  finished(): Promise<void> {
    return this.command('finished', () => {
      this.stateNotifier.value = KuvraPlayerStates.finished;
    });
  }

  seek(position: Duration): Promise<void> {
    return this.command(`seek(${seconds(position)})`);
  }

  seekForward(): Promise<void> {
    return this.command('seekForward');
  }

  seekBackward(): Promise<void> {
    return this.command('seekBackward');
  }

  setSpeed(speed: number): Promise<void> {
    return this.command(`setSpeed(${speed})`);
  }

  setVolume(volume: number): Promise<void> {
    return this.command(`setVolume(${volume})`, () => {
      this.volume = volume;
    });
  }

  playerStateChange(): Promise<void> {
    return this.command('playerStateChange');
  }

  getCurrentPlayerState(): KuvraPlayerStates {
    let state: KuvraPlayerStates = KuvraPlayerStates.finished;
    if (this.playing) state = KuvraPlayerStates.playing;
    else if (this.positionSeconds < this.durationSeconds) state = KuvraPlayerStates.paused;
    this.stateNotifier.value = state;
    return state;
  }

  position(): Duration {
    return Duration.ofSeconds(this.positionSeconds);
  }

  duration(): Duration {
    return Duration.ofSeconds(this.durationSeconds);
  }

  playerStateStream(): PositionStream {
    return {
      listen: (onData, onError) => {
        const listener: Listener = { onData, onError };
        this.listeners.add(listener);
        return () => {
          this.listeners.delete(listener);
        };
      },
    };
  }

  getPositionInTimeFormat(): string {
    return clock(this.positionSeconds);
  }

  getDurationInTimeFormat(): string {
    return clock(this.durationSeconds);
  }
}
