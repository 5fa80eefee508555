import type { Duration } from '@/config/duration';

/** Where the platform player is in loading and playing its file. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** One change of the player's playback (load, play, pause, seek, end, speed). */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly duration: Duration | null;
  /** There is no queue: 0 while a file is loaded, null before. */
  readonly currentIndex: number | null;
}

type Unsubscribe = () => void;

/** What the narration engine needs of the platform's audio player. */
export interface PlatformAudioPlayer {
  /** Resolves once the file can play; rejects with `NarrationLoadError` when it cannot be loaded. */
  load(url: string, headers: Readonly<Record<string, string>>): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and leaves the player idle until the next `play`. */
  stop(): Promise<void>;
  seek(position: Duration): Promise<void>;
  /** Kept across loads: every narration plays at the last speed set, its pitch kept. */
  setSpeed(speed: number): Promise<void>;
  /** 0 (silent) to 1 (full); kept across loads. */
  setVolume(volume: number): Promise<void>;

  readonly playing: boolean;
  readonly position: Duration;
  readonly bufferedPosition: Duration;
  /** Null until a file is loaded (and while its length is unknown). */
  readonly duration: Duration | null;
  readonly processingState: ProcessingState;
  readonly speed: number;
  readonly volume: number;

  onPlaybackEvent(listener: (event: PlaybackEvent) => void): Unsubscribe;
  onPositionChange(listener: (position: Duration) => void): Unsubscribe;
  onBufferedPositionChange(listener: (position: Duration) => void): Unsubscribe;
  onDurationChange(listener: (duration: Duration | null) => void): Unsubscribe;
  /** The playing flag changed, whoever changed it (the app, the lock screen, the end of the file). */
  onPlayingChange(listener: (playing: boolean) => void): Unsubscribe;
}

/**
 * Why a narration could not be loaded: the server refused it (http), the connection failed
 * (network), no data arrived for too long (stalled), the file is larger than a narration may be
 * (too-large), the player could not open it (player), or a newer load came first (superseded).
 */
export type NarrationLoadFailure = 'http' | 'network' | 'stalled' | 'too-large' | 'player' | 'superseded';

/** A narration file that could not be loaded into the player. */
export class NarrationLoadError extends Error {
  constructor(
    readonly failure: NarrationLoadFailure,
    readonly url: string,
    detail: string,
    /** The HTTP status of a refused download. */
    readonly status: number | null = null,
  ) {
    super(`The narration could not be loaded (${failure}): ${detail}`);
    this.name = 'NarrationLoadError';
  }
}
