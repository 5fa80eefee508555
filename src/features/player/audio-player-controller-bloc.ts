import { KuvraHttpHeaders } from '@/api/kuvra-http-headers';
import { Duration } from '@/config/duration';
import { Bloc } from '@/core/bloc';
import { debugLog } from '@/core/debug-log';
import { Observable } from '@/core/observable';
import type { ContentDetailEntity } from '@/features/catalog/content-entity';
import type { MediaItem } from '@/features/catalog/media-item';

import type { NarrationEngine } from './narration-engine';

export type AudioPlayerControllerEvent =
  | {
      readonly type: 'AudioPlayerControllerSetContent';
      /** The story the small player shows; null for a demo, which it does not show. */
      readonly content: ContentDetailEntity | null;
      readonly mediaItem: MediaItem;
    }
  | { readonly type: 'AudioPlayerControllerForwardJump'; readonly step: number }
  | { readonly type: 'AudioPlayerControllerBackwardJump'; readonly step: number }
  | { readonly type: 'AudioPlayerControllerJumpedBySlider'; readonly position: number }
  | { readonly type: 'AudioPlayerControllerStateChange' }
  | { readonly type: 'AudioPlayerControllerStart' };

export const AudioPlayerControllerSetContent = (
  content: ContentDetailEntity | null,
  mediaItem: MediaItem,
): AudioPlayerControllerEvent => ({ type: 'AudioPlayerControllerSetContent', content, mediaItem });
export const AudioPlayerControllerForwardJump = (): AudioPlayerControllerEvent => ({
  type: 'AudioPlayerControllerForwardJump',
  step: 10,
});
export const AudioPlayerControllerBackwardJump = (): AudioPlayerControllerEvent => ({
  type: 'AudioPlayerControllerBackwardJump',
  step: 10,
});
export const AudioPlayerControllerJumpedBySlider = (position: number): AudioPlayerControllerEvent => ({
  type: 'AudioPlayerControllerJumpedBySlider',
  position: Math.trunc(position),
});
export const AudioPlayerControllerStateChange = (): AudioPlayerControllerEvent => ({
  type: 'AudioPlayerControllerStateChange',
});
export const AudioPlayerControllerStart = (): AudioPlayerControllerEvent => ({
  type: 'AudioPlayerControllerStart',
});

type StateName =
  | 'AudioPlayerControllerInitial'
  | 'AudioPlayerControllerContentChanged'
  | 'AudioPlayerControllerJumped'
  | 'AudioPlayerControllerPlayed'
  | 'AudioPlayerControllerStarted';

export interface AudioPlayerControllerState {
  readonly type: StateName;
  readonly engine: NarrationEngine;
}

function started(work: Promise<void>, what: string): void {
  // Commands are not awaited: a failing engine call leaves the controller's state as it is.
  work.catch((error: unknown) => debugLog(`AudioPlayerController ${what} failed =>`, error));
}

/** The one state machine through which every view commands the narration engine. */
export class AudioPlayerControllerBloc extends Bloc<AudioPlayerControllerEvent, AudioPlayerControllerState> {
  /** The detail whose narration is loaded; the details screen also writes it directly. */
  currentContent: ContentDetailEntity | null = null;
  /** Every hand-off, also one equal to the last (whose state the bloc does not emit again). */
  readonly handedOff = new Observable<{
    readonly content: ContentDetailEntity | null;
    readonly mediaItem: MediaItem;
  } | null>(null);

  constructor(
    readonly engine: NarrationEngine,
    /** The background service's handler (the same engine); the details screen stops through it. */
    readonly handler: NarrationEngine = engine,
  ) {
    super({ type: 'AudioPlayerControllerInitial', engine }, 'AudioPlayerController');
    const to = (type: StateName): AudioPlayerControllerState => ({ type, engine });
    this.on('AudioPlayerControllerSetContent', (event, emit) => {
      started(
        engine.setAudioSource(KuvraHttpHeaders.mediaHeaderGenerator(), event.mediaItem),
        'setAudioSource',
      );
      this.currentContent = event.content;
      this.handedOff.value = { content: event.content, mediaItem: event.mediaItem };
      emit(to('AudioPlayerControllerContentChanged'));
    });
    this.on('AudioPlayerControllerForwardJump', (_event, emit) => {
      started(engine.seekForward(), 'seekForward');
      emit(to('AudioPlayerControllerJumped'));
    });
    this.on('AudioPlayerControllerBackwardJump', (_event, emit) => {
      started(engine.seekBackward(), 'seekBackward');
      emit(to('AudioPlayerControllerJumped'));
    });
    this.on('AudioPlayerControllerJumpedBySlider', (event, emit) => {
      started(engine.seek(Duration.ofSeconds(event.position)), 'seek');
      emit(to('AudioPlayerControllerJumped'));
    });
    this.on('AudioPlayerControllerStateChange', (_event, emit) => {
      started(engine.playerStateChange(), 'playerStateChange');
      emit(to('AudioPlayerControllerPlayed'));
    });
    this.on('AudioPlayerControllerStart', (_event, emit) => emit(to('AudioPlayerControllerStarted')));
  }

  // States carry the engine: equal when of the same kind over the same engine.
  protected override isSameState(a: AudioPlayerControllerState, b: AudioPlayerControllerState): boolean {
    return a.type === b.type && a.engine === b.engine;
  }
}
