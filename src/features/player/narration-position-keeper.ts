import { debugLog } from '@/core/debug-log';

import { KuvraPlayerStates, type NarrationEngine } from './narration-engine';
import { sameTrack, type NarrationPositions, type NarrationTrack } from './narration-positions';

/** How often the position is written while a narration plays. */
export const POSITION_SAVE_INTERVAL_MS = 5000;

const httpsOf = (url: string) => url.replaceAll('http://', 'https://');

/**
 * Writes where the followed narration is: every few seconds while it plays, when it pauses and when
 * asked (a screen is left); forgets it when the narration finishes. Only once the engine holds the
 * followed file, so that a narration still loading never takes the place of the one before it.
 */
export class NarrationPositionKeeper {
  private track: (NarrationTrack & { readonly url: string }) | null = null;
  /** The engine has held the followed file since it was followed. */
  private loaded = false;
  /** The track whose resume offer is open: what plays meanwhile must not replace its position. */
  private held: NarrationTrack | null = null;
  private interval: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly engine: NarrationEngine,
    private readonly positions: NarrationPositions,
    private readonly intervalMs = POSITION_SAVE_INTERVAL_MS,
  ) {
    engine.stateNotifier.subscribe((state) => this.onState(state));
  }

  /** The narration handed to the engine now; the one before gets its last position first. */
  follow(track: NarrationTrack | null, url: string): void {
    const next = track ? { ...track, url: httpsOf(url) } : null;
    if (this.track && next && this.track.url === next.url && sameTrack(this.track, next)) return;
    this.saveNow();
    this.track = next;
    this.loaded = false;
    this.onState(this.engine.stateNotifier.value);
  }

  /** While the offer to continue is open, `track` keeps its stored position. */
  hold(track: NarrationTrack): void {
    this.held = track;
  }

  release(track: NarrationTrack): void {
    if (sameTrack(this.held, track)) this.held = null;
  }

  /** Writes the position at once (a screen is being left, a narration paused). */
  saveNow(): void {
    const track = this.track;
    if (!track || !this.holdsFile() || sameTrack(this.held, track)) return;
    const duration = this.engine.duration();
    if (duration.milliseconds <= 0) return;
    this.positions
      .save(track, this.engine.position(), duration)
      .catch((error: unknown) => debugLog('NarrationPositionKeeper save failed =>', error));
  }

  private holdsFile(): boolean {
    if (this.track && this.engine.loadedUrl === this.track.url) this.loaded = true;
    return this.loaded;
  }

  private onState(state: KuvraPlayerStates): void {
    switch (state) {
      case KuvraPlayerStates.playing:
        this.interval ??= setInterval(() => this.saveNow(), this.intervalMs);
        return;
      case KuvraPlayerStates.paused:
        this.stopInterval();
        this.saveNow();
        return;
      case KuvraPlayerStates.finished:
        this.stopInterval();
        this.forget();
        return;
    }
  }

  private forget(): void {
    const track = this.track;
    if (!track || !this.holdsFile()) return;
    this.positions
      .forget(track)
      .catch((error: unknown) => debugLog('NarrationPositionKeeper forget failed =>', error));
  }

  private stopInterval(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
  }
}
