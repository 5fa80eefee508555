import { appConfig } from '@/config/app-config';

import type { Connectivity } from './connectivity-contract';

export const OFFLINE_POLL_MS = 15_000;
/** A lone failed probe while the browser says online is confirmed by a second one this soon. */
export const CONFIRM_RETRY_MS = 2_000;
export const PROBE_TIMEOUT_MS = 5_000;

export interface BrowserConnectivityDeps {
  readonly fetch: typeof fetch;
  readonly reachabilityUrl: () => string;
  /** Where 'online' and 'offline' are dispatched (the window). */
  readonly events: EventTarget;
  readonly isOnline: () => boolean;
}

/**
 * `navigator.onLine` only knows whether there is a network link; a fetch of the backend's
 * reachability address tells whether it leads anywhere. Probed at start, on 'online', and
 * every 15 s while offline. One failure while the browser claims to be online is not
 * trusted: two in a row make it offline.
 */
class ReachabilityWatch {
  private last: boolean | null = null;
  private failures = 0;
  private probeSeq = 0;
  private poll: ReturnType<typeof setInterval> | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;

  constructor(
    private readonly deps: BrowserConnectivityDeps,
    private readonly listener: (connected: boolean) => void,
  ) {}

  start(): void {
    this.deps.events.addEventListener('online', this.onOnline);
    this.deps.events.addEventListener('offline', this.onOffline);
    if (this.deps.isOnline()) void this.probe();
    else this.goOffline();
  }

  stop(): void {
    this.stopped = true;
    this.probeSeq += 1;
    this.deps.events.removeEventListener('online', this.onOnline);
    this.deps.events.removeEventListener('offline', this.onOffline);
    this.clearRetry();
    this.stopPolling();
  }

  private readonly onOnline = (): void => {
    this.failures = 0;
    void this.probe();
  };

  private readonly onOffline = (): void => {
    // The browser lost its link: no probe can say otherwise, and one in flight is stale.
    this.probeSeq += 1;
    this.failures = 0;
    this.clearRetry();
    this.goOffline();
  };

  private async probe(): Promise<void> {
    const seq = ++this.probeSeq;
    this.clearRetry();
    const reached = await this.reach();
    if (this.stopped || seq !== this.probeSeq) return;
    if (reached) {
      this.failures = 0;
      this.stopPolling();
      this.report(true);
      return;
    }
    this.failures += 1;
    if (!this.deps.isOnline() || this.failures >= 2) {
      this.goOffline();
      return;
    }
    this.retry = setTimeout(() => void this.probe(), CONFIRM_RETRY_MS);
  }

  private async reach(): Promise<boolean> {
    const controller = new AbortController();
    const timeout = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
    try {
      const response = await this.deps.fetch(this.deps.reachabilityUrl(), {
        method: 'GET',
        cache: 'no-store',
        signal: controller.signal,
      });
      return response.ok;
    } catch {
      return false;
    } finally {
      clearTimeout(timeout);
    }
  }

  private goOffline(): void {
    this.report(false);
    this.poll ??= setInterval(() => void this.probe(), OFFLINE_POLL_MS);
  }

  private report(connected: boolean): void {
    if (connected === this.last) return;
    this.last = connected;
    this.listener(connected);
  }

  private clearRetry(): void {
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
  }

  private stopPolling(): void {
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
  }
}

/** Each subscription runs its own watch: its first report, then only changes. */
export class BrowserConnectivity implements Connectivity {
  constructor(private readonly deps: BrowserConnectivityDeps) {}

  subscribe(listener: (connected: boolean) => void): () => void {
    const watch = new ReachabilityWatch(this.deps, listener);
    watch.start();
    return () => watch.stop();
  }

  linkDown(): Promise<boolean> {
    return Promise.resolve(!this.deps.isOnline());
  }
}

export function createConnectivity(): Connectivity {
  return new BrowserConnectivity({
    fetch: (input, init) => fetch(input, init),
    reachabilityUrl: () => appConfig().reachabilityUrl,
    events: window,
    isOnline: () => navigator.onLine,
  });
}
