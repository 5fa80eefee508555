import AsyncStorage from '@react-native-async-storage/async-storage';

import { Duration } from '@/config/duration';
import { debugLog } from '@/core/debug-log';

/** The part of AsyncStorage the stores use; tests hand in their own. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Where a story's narration in one narration language was left. */
export interface RememberedPosition {
  readonly position: Duration;
  readonly duration: Duration;
}

/** A story's narration in one narration language: what a position belongs to. */
export interface NarrationTrack {
  readonly storyId: number;
  readonly languageCode: string;
}

// A position this close to either end is not worth offering to continue from.
const RESUME_MARGIN_MS = 5000;

const keyOf = (track: NarrationTrack) => `kuvra.narration-position.${track.storyId}.${track.languageCode}`;

const isSpan = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n >= 0;

function decode(text: string): RememberedPosition | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { positionMs, durationMs } = value as Record<string, unknown>;
  if (!isSpan(positionMs) || !isSpan(durationMs) || durationMs === 0 || positionMs > durationMs) return null;
  return { position: Duration.ofMilliseconds(positionMs), duration: Duration.ofMilliseconds(durationMs) };
}

/** Whether a narration left here is offered to be continued: well inside it, not at either end. */
export function isWorthResuming(remembered: RememberedPosition): boolean {
  const { position, duration } = remembered;
  return (
    position.milliseconds > RESUME_MARGIN_MS && position.milliseconds < duration.milliseconds - RESUME_MARGIN_MS
  );
}

type Listener = (track: NarrationTrack, remembered: RememberedPosition | null) => void;

/**
 * Narration positions on the device, one per story and narration language. Not secret, so
 * AsyncStorage (localStorage on the web), not the secure store. A stored value that cannot be
 * read counts as none.
 */
export class NarrationPositions {
  private readonly listeners = new Set<Listener>();

  constructor(private readonly store: KeyValueStore = AsyncStorage) {}

  async load(track: NarrationTrack): Promise<RememberedPosition | null> {
    try {
      const text = await this.store.getItem(keyOf(track));
      return text === null ? null : decode(text);
    } catch (error) {
      debugLog('NarrationPositions load failed =>', error);
      return null;
    }
  }

  async save(track: NarrationTrack, position: Duration, duration: Duration): Promise<void> {
    if (duration.milliseconds <= 0) return;
    const positionMs = Math.min(Math.max(0, Math.trunc(position.milliseconds)), duration.milliseconds);
    const remembered = {
      position: Duration.ofMilliseconds(positionMs),
      duration: Duration.ofMilliseconds(duration.milliseconds),
    };
    await this.store.setItem(
      keyOf(track),
      JSON.stringify({ positionMs, durationMs: duration.milliseconds }),
    );
    this.tell(track, remembered);
  }

  async forget(track: NarrationTrack): Promise<void> {
    await this.store.removeItem(keyOf(track));
    this.tell(track, null);
  }

  /** Hears every save and forget of this run. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private tell(track: NarrationTrack, remembered: RememberedPosition | null): void {
    for (const listener of [...this.listeners]) listener(track, remembered);
  }
}

let instance: NarrationPositions | null = null;

/** The app's position store. */
export function narrationPositions(): NarrationPositions {
  instance ??= new NarrationPositions();
  return instance;
}

export const sameTrack = (a: NarrationTrack | null, b: NarrationTrack | null): boolean =>
  a !== null && b !== null && a.storyId === b.storyId && a.languageCode === b.languageCode;
