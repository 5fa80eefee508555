import type { Duration } from '@/config/duration';
import type { Observable } from '@/core/observable';
import type { MediaItem } from '@/features/catalog/media-item';

/** The three states the player views show. */
export const KuvraPlayerStates = {
  playing: 'playing',
  paused: 'paused',
  finished: 'finished',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the values and their type share one name, as an enum does
export type KuvraPlayerStates = (typeof KuvraPlayerStates)[keyof typeof KuvraPlayerStates];

/** "KuvraPlayerStates.playing" and so on. */
export const kuvraPlayerStateText = (state: KuvraPlayerStates): string => `KuvraPlayerStates.${state}`;

/** What the player views receive on every position update. */
export interface AudioPlayerPositionModel {
  readonly position: Duration;
  readonly duration: Duration;
}

/** Raised on the position stream while the narration's duration is not known yet. */
export class DurationUnknownError extends Error {
  constructor() {
    super('The narration has no known duration yet');
    this.name = 'DurationUnknownError';
  }
}

/**
 * A stream of position updates. Each `listen` is a listener of its own: the end-of-narration
 * handling runs once per listening view.
 */
export interface PositionStream {
  listen(onData: (value: AudioPlayerPositionModel) => void, onError?: (error: Error) => void): () => void;
}

/** What the player controller and the player views need of the narration engine. */
export interface NarrationEngine {
  readonly stateNotifier: Observable<KuvraPlayerStates>;
  readonly currentUrl: string;
  /** The narration the player holds once its load has finished; empty while one is loading. */
  readonly loadedUrl: string;
  setAudioSource(headers: Readonly<Record<string, string>>, mediaItem: MediaItem): Promise<void>;
  setURL(headers: Readonly<Record<string, string>>, url: string): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  reset(): Promise<void>;
  finished(): Promise<void>;
  seek(position: Duration): Promise<void>;
  seekForward(): Promise<void>;
  seekBackward(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** When set, the next end of the narration stops there: no restart after the pause. Cleared by that end. */
  stopAtNextEnd: boolean;
  playerStateChange(): Promise<void>;
  getCurrentPlayerState(): KuvraPlayerStates;
  position(): Duration;
  /** The loaded duration, or zero while none is loaded. */
  duration(): Duration;
  playerStateStream(): PositionStream;
  getPositionInTimeFormat(): string;
  getDurationInTimeFormat(): string;
}
