import { NarrationLoadError } from './platform-audio-player';

/**
 * Limits of one narration download. An idle time rather than a total one: on a slow network a
 * long narration may take minutes and still be coming, but a connection that sends nothing for
 * this long has stalled.
 */
export interface NarrationDownloadLimits {
  readonly idleMs: number;
  readonly maxBytes: number;
}

export const NARRATION_DOWNLOAD_LIMITS: NarrationDownloadLimits = {
  idleMs: 30_000,
  maxBytes: 200 * 1024 * 1024,
};

/**
 * Watches one download: it is aborted once no bytes arrive for the idle time, or once the
 * announced or received size passes the limit. `failure` then says why; the downloader throws it
 * in place of whatever error the abort caused.
 */
export class NarrationDownloadGuard {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private done = false;
  failure: NarrationLoadError | null = null;

  constructor(
    private readonly url: string,
    private readonly abort: () => void,
    private readonly limits: NarrationDownloadLimits = NARRATION_DOWNLOAD_LIMITS,
  ) {
    this.arm();
  }

  /** Bytes received so far and the size the server announced (negative, NaN or absent when it did not). */
  progress(received: number, announced?: number): void {
    if (this.done) return;
    const max = this.limits.maxBytes;
    if (received > max || (announced !== undefined && announced > max)) {
      const size = Math.max(received, announced ?? 0);
      this.fail(new NarrationLoadError('too-large', this.url, `${size} bytes, more than the ${max} allowed`));
      return;
    }
    this.arm();
  }

  /** The download ended, either way; nothing aborts it any more. */
  stop(): void {
    this.done = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private arm(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(
      () => this.fail(new NarrationLoadError('stalled', this.url, `no data for ${this.limits.idleMs} ms`)),
      this.limits.idleMs,
    );
  }

  private fail(error: NarrationLoadError): void {
    this.failure = error;
    this.stop();
    this.abort();
  }
}
