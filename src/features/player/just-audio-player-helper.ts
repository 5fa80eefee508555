import { Duration } from '@/config/duration';
import { debugLog } from '@/core/debug-log';
import { Observable } from '@/core/observable';
import type { MediaItem } from '@/features/catalog/media-item';

import { LazyPlatformAudioPlayer } from './lazy-platform-audio-player';
import {
  backgroundPlaybackState,
  type BackgroundPlaybackState,
  type MediaControlsHost,
} from './media-controls';
import {
  DurationUnknownError,
  KuvraPlayerStates,
  type AudioPlayerPositionModel,
  type NarrationEngine,
  type PositionStream,
} from './narration-engine';
import type { PlatformAudioPlayer } from './platform-audio-player';
import { timeText } from './time-text';

export { toTimeFormat } from '@/config/duration';

const ZERO = Duration.ofMilliseconds(0);
const STEP = Duration.ofSeconds(10);
/** How long a finished narration waits before it starts again from the beginning. */
export const RESTART_DELAY_MS = 2000;

/** Position and duration are always compared in whole seconds. */
const wholeSeconds = (span: Duration): number => Math.trunc(span.milliseconds / 1000);
const plus = (a: Duration, b: Duration): Duration => Duration.ofMilliseconds(a.milliseconds + b.milliseconds);
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function started(what: string, work: Promise<void>): void {
  work.catch((error: unknown) => debugLog(`JustAudioPlayerHelper ${what} failed =>`, error));
}

/** The one narration engine over the platform's audio player; also what the media controls drive. */
export class JustAudioPlayerHelper implements NarrationEngine, MediaControlsHost {
  private static _instance: JustAudioPlayerHelper | null = null;

  /** The engine of the app, made on first use; the platform player follows as its own chunk. */
  static get instance(): JustAudioPlayerHelper {
    let engine = JustAudioPlayerHelper._instance;
    if (!engine) {
      const player = new LazyPlatformAudioPlayer(async (): Promise<PlatformAudioPlayer> => {
        const { setUpPlatformPlayer } = await import('./platform-player-setup');
        return setUpPlatformPlayer(JustAudioPlayerHelper.instance);
      });
      engine = new JustAudioPlayerHelper(player);
      JustAudioPlayerHelper._instance = engine;
      // Loaded now, so that the first narration does not wait for the audio library.
      player.start().catch(() => undefined);
    }
    return engine;
  }

  readonly stateNotifier = new Observable<KuvraPlayerStates>(KuvraPlayerStates.playing);
  /** The narration the media controls show. */
  readonly mediaItem = new Observable<MediaItem | null>(null);
  readonly playbackState = new Observable<BackgroundPlaybackState | null>(null);
  private url = '';
  private loaded = '';
  /** Set by the sleep timer's "end of this story": the next end stops there instead of starting over. */
  stopAtNextEnd = false;

  constructor(readonly player: PlatformAudioPlayer) {
    player.onPlaybackEvent((event) => {
      this.playbackState.value = backgroundPlaybackState(event, player);
    });
    // The lock screen, a headset or the end of the file change the player without the engine.
    player.onPlayingChange((playing) => {
      if (playing !== (this.stateNotifier.value === KuvraPlayerStates.playing)) this.getCurrentPlayerState();
    });
  }

  get currentUrl(): string {
    return this.url;
  }

  /** The narration the player holds once its load has finished; empty while one is loading. */
  get loadedUrl(): string {
    return this.loaded;
  }

  async setAudioSource(headers: Readonly<Record<string, string>>, mediaItem: MediaItem): Promise<void> {
    this.mediaItem.value = mediaItem;
    started('setURL', this.setURL(headers, mediaItem.id));
  }

  async setURL(headers: Readonly<Record<string, string>>, url: string): Promise<void> {
    if (url !== this.url || this.getCurrentPlayerState() === KuvraPlayerStates.finished) {
      this.url = url.replaceAll('http://', 'https://');
      this.loaded = '';
      await this.player.load(url, headers);
      this.loaded = this.url;
      started('play', this.play());
    }
    if (!this.player.playing) await this.play();
  }

  async play(): Promise<void> {
    this.stateNotifier.value = KuvraPlayerStates.playing;
    await this.player.play();
  }

  async pause(): Promise<void> {
    this.stateNotifier.value = KuvraPlayerStates.paused;
    await this.player.pause();
  }

  async stop(): Promise<void> {
    this.stateNotifier.value = KuvraPlayerStates.paused;
    await this.player.stop();
    await this.player.seek(ZERO);
  }

  async reset(): Promise<void> {
    started('seek', this.seek(ZERO));
    await this.player.play();
    this.stateNotifier.value = KuvraPlayerStates.playing;
  }

  async finished(): Promise<void> {
    // Taken before the state changes: whoever asked for the stop hears of the end and may clear it.
    const stopHere = this.stopAtNextEnd;
    this.stopAtNextEnd = false;
    this.stateNotifier.value = KuvraPlayerStates.finished;
    await this.player.stop();
    await this.player.seek(ZERO);
    if (stopHere) return;
    await delay(RESTART_DELAY_MS);
    await this.reset();
  }

  async seek(position: Duration): Promise<void> {
    await this.player.seek(position);
    started('play', this.play());
  }

  async seekForward(): Promise<void> {
    const target = plus(this.position(), STEP);
    if (wholeSeconds(target) < wholeSeconds(this.duration())) await this.seek(target);
    await this.play();
  }

  async seekBackward(): Promise<void> {
    const target = plus(this.position(), Duration.ofMilliseconds(-STEP.milliseconds));
    await this.seek(target.milliseconds < 0 ? ZERO : target);
    await this.play();
  }

  async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
  }

  async setVolume(volume: number): Promise<void> {
    await this.player.setVolume(volume);
  }

  async playerStateChange(): Promise<void> {
    if (this.player.playing) await this.pause();
    else if (wholeSeconds(this.position()) < wholeSeconds(this.duration())) await this.play();
    else await this.reset();
  }

  getCurrentPlayerState(): KuvraPlayerStates {
    let state: KuvraPlayerStates;
    if (this.player.playing) state = KuvraPlayerStates.playing;
    else if (wholeSeconds(this.position()) < wholeSeconds(this.duration())) state = KuvraPlayerStates.paused;
    else state = KuvraPlayerStates.finished;
    this.stateNotifier.value = state;
    return state;
  }

  position(): Duration {
    return this.player.position;
  }

  duration(): Duration {
    return this.player.duration ?? ZERO;
  }

  playerStateStream(): PositionStream {
    const player = this.player;
    return {
      listen: (onData, onError) => {
        let position = player.position;
        let duration = player.duration;
        // One end handled at a time per listener: the restart's own stop and seek report the end again.
        let ending = false;
        const combined = () => {
          if (duration === null) {
            onError?.(new DurationUnknownError());
            return;
          }
          if (wholeSeconds(position) === wholeSeconds(duration) && !ending) {
            ending = true;
            this.stateNotifier.value = KuvraPlayerStates.finished;
            started(
              'finished',
              this.finished().finally(() => {
                ending = false;
              }),
            );
          }
          const value: AudioPlayerPositionModel = { position, duration };
          onData(value);
        };
        const offs = [
          player.onPositionChange((next) => {
            position = next;
            combined();
          }),
          // Part of each combination, though only position and duration are passed on.
          player.onBufferedPositionChange(() => combined()),
          player.onDurationChange((next) => {
            duration = next;
            combined();
          }),
        ];
        combined();
        return () => {
          for (const off of offs) off();
        };
      },
    };
  }

  getPositionInTimeFormat(): string {
    return timeText(this.position());
  }

  getDurationInTimeFormat(): string {
    return timeText(this.duration());
  }
}
