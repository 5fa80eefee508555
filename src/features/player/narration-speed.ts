import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from '@/core/debug-log';
import { Observable } from '@/core/observable';

import type { NarrationEngine } from './narration-engine';
import type { KeyValueStore } from './narration-positions';

export const NARRATION_SPEEDS = [0.75, 1, 1.25, 1.5] as const;
export type NarrationSpeedValue = (typeof NARRATION_SPEEDS)[number];

const KEY = 'kuvra.narration-speed';

const isSpeed = (n: unknown): n is NarrationSpeedValue =>
  typeof n === 'number' && (NARRATION_SPEEDS as readonly number[]).includes(n);

/**
 * The speed every narration plays at, chosen on the full player and kept for the app. The player
 * keeps its speed across loads, so it is set once at start and on every choice.
 */
export class NarrationSpeed {
  readonly value = new Observable<NarrationSpeedValue>(1);
  private chosen = false;

  constructor(
    private readonly engine: Pick<NarrationEngine, 'setSpeed'>,
    private readonly store: KeyValueStore = AsyncStorage,
  ) {}

  /** Takes the kept speed; a kept value that is not one of the speeds is ignored. */
  async restore(): Promise<void> {
    let kept: unknown = null;
    try {
      const text = await this.store.getItem(KEY);
      kept = text === null ? null : (JSON.parse(text) as unknown);
    } catch (error) {
      debugLog('NarrationSpeed restore failed =>', error);
    }
    // A choice made while the store was being read wins.
    if (this.chosen || !isSpeed(kept) || kept === this.value.value) return;
    this.value.value = kept;
    await this.engine.setSpeed(kept);
  }

  async choose(speed: NarrationSpeedValue): Promise<void> {
    if (!isSpeed(speed)) throw new RangeError(`${String(speed)} is not one of the narration speeds`);
    this.chosen = true;
    this.value.value = speed;
    await this.engine.setSpeed(speed);
    await this.store.setItem(KEY, JSON.stringify(speed));
  }
}
