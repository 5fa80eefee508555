import { debugLog } from '@/core/debug-log';
import { Observable } from '@/core/observable';

import { KuvraPlayerStates, type NarrationEngine } from './narration-engine';

/** Minutes of narration left to play, or the rest of this story. */
export type SleepTimerChoice = 5 | 10 | 15 | 30 | 'endOfStory';
export const SLEEP_TIMER_CHOICES: readonly SleepTimerChoice[] = [5, 10, 15, 30, 'endOfStory'];

export type SleepTimerState =
  | { readonly type: 'SleepTimerOff' }
  | { readonly type: 'SleepTimerCounting'; readonly minutes: number; readonly remainingMs: number }
  | {
      readonly type: 'SleepTimerFading';
      readonly minutes: number;
      readonly remainingMs: number;
      readonly volume: number;
    }
  | { readonly type: 'SleepTimerUntilEnd' };

/** The last stretch of a counting timer, over which the volume goes down to nothing. */
export const FADE_MS = 10_000;
const TICK_MS = 250;
const OFF: SleepTimerState = { type: 'SleepTimerOff' };

type Target = Pick<NarrationEngine, 'stateNotifier' | 'pause' | 'setVolume' | 'stopAtNextEnd'>;

function started(what: string, work: Promise<void>): void {
  work.catch((error: unknown) => debugLog(`SleepTimer ${what} failed =>`, error));
}

/**
 * Pauses the narration after a while, the volume fading out over the last seconds, or stops it at
 * the end of the story. A pause it did not make itself (a tap, the lock screen) cancels it.
 */
export class SleepTimer {
  readonly state = new Observable<SleepTimerState>(OFF);
  private endsAt = 0;
  private minutes = 0;
  private interval: ReturnType<typeof setInterval> | null = null;
  private lowered = false;

  constructor(
    private readonly engine: Target,
    /** How long one of the timer's minutes lasts. */
    private readonly minuteMs: () => number,
    private readonly now: () => number = Date.now,
  ) {
    engine.stateNotifier.subscribe((state) => this.onPlayerState(state));
  }

  start(choice: SleepTimerChoice): void {
    this.cancel();
    if (choice === 'endOfStory') {
      this.engine.stopAtNextEnd = true;
      this.state.value = { type: 'SleepTimerUntilEnd' };
      return;
    }
    this.minutes = choice;
    this.endsAt = this.now() + choice * this.minuteMs();
    this.interval = setInterval(() => this.tick(), TICK_MS);
    this.tick();
  }

  cancel(): void {
    const state = this.state.value;
    this.stopTicking();
    if (state.type === 'SleepTimerUntilEnd') this.engine.stopAtNextEnd = false;
    this.state.value = OFF;
    this.restoreVolume();
  }

  private tick(): void {
    const state = this.state.value;
    const { minutes } = this;
    const remainingMs = Math.max(0, this.endsAt - this.now());
    if (remainingMs <= 0) {
      this.end();
      return;
    }
    const shown = Math.ceil(remainingMs / 1000) * 1000;
    if (remainingMs > FADE_MS) {
      if (state.type !== 'SleepTimerCounting' || state.remainingMs !== shown)
        this.state.value = { type: 'SleepTimerCounting', minutes, remainingMs: shown };
      return;
    }
    const volume = Math.round((remainingMs / FADE_MS) * 100) / 100;
    if (state.type !== 'SleepTimerFading' || state.volume !== volume || state.remainingMs !== shown) {
      this.state.value = { type: 'SleepTimerFading', minutes, remainingMs: shown, volume };
      this.lowered = true;
      started('setVolume', this.engine.setVolume(volume));
    }
  }

  private end(): void {
    this.stopTicking();
    // Off before the pause, so that the pause is not taken for someone else's.
    this.state.value = OFF;
    this.lowered = true;
    started('setVolume', this.engine.setVolume(0));
    started(
      'pause',
      this.engine.pause().finally(() => this.restoreVolume()),
    );
  }

  private onPlayerState(state: KuvraPlayerStates): void {
    const timer = this.state.value.type;
    if (timer === 'SleepTimerOff') return;
    if (state === KuvraPlayerStates.paused) this.cancel();
    // The engine took the stop at the end already; the timer's work is done.
    else if (state === KuvraPlayerStates.finished && timer === 'SleepTimerUntilEnd')
      this.state.value = OFF;
  }

  private restoreVolume(): void {
    if (!this.lowered) return;
    this.lowered = false;
    started('setVolume', this.engine.setVolume(1));
  }

  private stopTicking(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
  }
}
