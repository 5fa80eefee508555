import type { Duration } from '@/config/duration';
import type { Observable } from '@/core/observable';
import type { MediaItem } from '@/features/catalog/media-item';

import type { KuvraPlayerStates } from './narration-engine';
import type { PlatformAudioPlayer, PlaybackEvent, ProcessingState } from './platform-audio-player';

export type MediaAction = 'rewind' | 'play' | 'pause' | 'stop' | 'fastForward';

export interface MediaControl {
  readonly action: MediaAction;
  readonly label: string;
}

export type SystemAction = 'seek' | 'seekForward' | 'seekBackward';

/** What the system's media controls show and offer for the narration. */
export interface BackgroundPlaybackState {
  readonly controls: readonly MediaControl[];
  /** The controls of the compact view, as indices into `controls`. */
  readonly compactControlIndices: readonly number[];
  readonly systemActions: readonly SystemAction[];
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly position: Duration;
  readonly bufferedPosition: Duration;
  readonly speed: number;
  readonly queueIndex: number | null;
}

const rewind: MediaControl = { action: 'rewind', label: 'Rewind' };
const pause: MediaControl = { action: 'pause', label: 'Pause' };
const play: MediaControl = { action: 'play', label: 'Play' };
const stop: MediaControl = { action: 'stop', label: 'Stop' };
const fastForward: MediaControl = { action: 'fastForward', label: 'Fast Forward' };

/** The media controls' state after one playback event of the player. */
export function backgroundPlaybackState(
  event: PlaybackEvent,
  player: Pick<PlatformAudioPlayer, 'playing' | 'position' | 'bufferedPosition' | 'speed'>,
): BackgroundPlaybackState {
  const playing = player.playing;
  return {
    controls: [rewind, playing ? pause : play, stop, fastForward],
    compactControlIndices: [0, 1, 3],
    systemActions: ['seek', 'seekForward', 'seekBackward'],
    processingState: event.processingState,
    playing,
    position: player.position,
    bufferedPosition: player.bufferedPosition,
    speed: player.speed,
    queueIndex: event.currentIndex,
  };
}

/** What the platform's media controls need of the narration engine. */
export interface MediaControlsHost {
  /** The media item the controls show. */
  readonly mediaItem: Observable<MediaItem | null>;
  readonly playbackState: Observable<BackgroundPlaybackState | null>;
  readonly stateNotifier: Observable<KuvraPlayerStates>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: Duration): Promise<void>;
  position(): Duration;
  /** The loaded duration, or zero while none is loaded. */
  duration(): Duration;
}
