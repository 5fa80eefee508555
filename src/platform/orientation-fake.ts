import type { OrientationControl } from './orientation';

export class FakeOrientation implements OrientationControl {
  /** Every lock asked for, in order. */
  readonly locks: ('portrait' | 'landscape')[] = [];

  get current(): 'portrait' | 'landscape' | null {
    return this.locks[this.locks.length - 1] ?? null;
  }

  async lockPortrait(): Promise<void> {
    this.locks.push('portrait');
  }

  async lockLandscape(): Promise<void> {
    this.locks.push('landscape');
  }
}
