import type { CodeLimits } from './settings';

export type CodeAction = 'send' | 'check';

export interface Refusal {
  readonly detail: string;
  /** Whole seconds until the window has room again (at least 1). */
  readonly retryAfterSeconds: number;
}

const TOTAL = '';

/** Moments of the requests let through, per key, within a sliding window. */
class SlidingWindow {
  private readonly hits = new Map<string, number[]>();

  constructor(private readonly windowMs: number) {}

  /** Null when the key has room; else the moment its oldest kept hit leaves the window. */
  fullUntil(key: string, limit: number, now: number): number | null {
    const kept = this.live(key, now);
    return kept.length < limit ? null : kept[kept.length - limit] + this.windowMs;
  }

  add(key: string, now: number): void {
    const kept = this.live(key, now);
    kept.push(now);
    this.hits.set(key, kept);
  }

  clear(): void {
    this.hits.clear();
  }

  private live(key: string, now: number): number[] {
    const all = this.hits.get(key);
    if (!all) return [];
    const from = all.findIndex((t) => t > now - this.windowMs);
    if (from === -1) {
      // Keys are client addresses: forget the quiet ones, or the map grows with every caller ever seen.
      this.hits.delete(key);
      return [];
    }
    if (from > 0) all.splice(0, from);
    return all;
  }
}

/**
 * Limits on asking for and trying one-time codes by client address and in total, so that one caller
 * can neither send codes to many numbers nor try many codes. A refused request is not counted.
 */
export class CodeLimiter {
  private readonly windows: Record<CodeAction, SlidingWindow>;

  constructor(
    private readonly limits: CodeLimits,
    private readonly now: () => number,
  ) {
    const ms = limits.windowSeconds * 1000;
    this.windows = { send: new SlidingWindow(ms), check: new SlidingWindow(ms) };
  }

  /** Counts the request and answers null, or answers why it must wait (and counts nothing). */
  admit(action: CodeAction, client: string): Refusal | null {
    const now = this.now();
    const window = this.windows[action];
    const [perClient, total] =
      action === 'send'
        ? [this.limits.sendsPerClient, this.limits.sendsTotal]
        : [this.limits.checksPerClient, this.limits.checksTotal];
    const what = action === 'send' ? 'Too many codes were asked for' : 'Too many codes were tried';
    const clientFull = window.fullUntil(`c:${client}`, perClient, now);
    const totalFull = window.fullUntil(TOTAL, total, now);
    if (clientFull !== null || totalFull !== null) {
      const until = Math.max(clientFull ?? 0, totalFull ?? 0);
      return {
        detail:
          clientFull !== null ? `${what} from this address; try again later.` : `${what}; try again later.`,
        retryAfterSeconds: Math.max(1, Math.ceil((until - now) / 1000)),
      };
    }
    window.add(`c:${client}`, now);
    window.add(TOTAL, now);
    return null;
  }

  /** Empties every window (the test reset). */
  clear(): void {
    this.windows.send.clear();
    this.windows.check.clear();
  }
}
