/**
 * The last few downloads by address, the least recently used going first; one download per
 * address at a time. A clear also disowns downloads still running: their result is handed out
 * once and not kept.
 */
export class KeptDownloads<T> {
  private readonly kept = new Map<string, T>();
  private readonly pending = new Map<string, Promise<T>>();
  private epoch = 0;

  constructor(
    private readonly keep: number,
    private readonly evicted: (value: T) => void = () => {},
  ) {}

  get(url: string, download: () => Promise<T>): Promise<T> {
    const kept = this.kept.get(url);
    if (kept !== undefined) {
      this.kept.delete(url);
      this.kept.set(url, kept);
      return Promise.resolve(kept);
    }
    const running = this.pending.get(url);
    if (running) return running;
    const started = this.epoch;
    const next = download()
      .then((value) => {
        if (started === this.epoch) this.remember(url, value);
        return value;
      })
      .finally(() => {
        if (this.pending.get(url) === next) this.pending.delete(url);
      });
    this.pending.set(url, next);
    return next;
  }

  /** Forgets everything; gives back what was kept. */
  clear(): T[] {
    this.epoch += 1;
    this.pending.clear();
    const all = [...this.kept.values()];
    this.kept.clear();
    return all;
  }

  private remember(url: string, value: T): void {
    this.kept.set(url, value);
    for (const [key, old] of this.kept) {
      if (this.kept.size <= this.keep) break;
      this.kept.delete(key);
      this.evicted(old);
    }
  }
}
