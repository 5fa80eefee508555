import type { DownloadFailure } from './offline-ledger';

/** Bytes received so far and the whole size, when the server announced one. */
export type TransferProgress = (received: number, expected: number | null) => void;

/** Why a file could not be kept; `status` is the refused answer's HTTP status. */
export class OfflineTransferError extends Error {
  constructor(
    readonly failure: DownloadFailure,
    detail: string,
    readonly status: number | null = null,
  ) {
    super(`The file could not be kept for offline use (${failure}): ${detail}`);
    this.name = 'OfflineTransferError';
  }
}

/** An answer's status as a failure: 401 and 403 mean the story is not this account's to keep. */
export const failureOfStatus = (status: number): DownloadFailure =>
  status === 401 || status === 403 ? 'refused' : 'network';

/**
 * Where the kept files live. A transfer writes to a temporary place and commits to `location`
 * only once the whole file has arrived and its size is the one announced, so a broken download
 * never leaves anything that plays.
 */
export interface OfflineFiles {
  locationFor(storyKey: string, index: number, url: string): string;
  /** Resolves the committed size; rejects with `OfflineTransferError`. */
  transfer(
    url: string,
    location: string,
    headers: Readonly<Record<string, string>>,
    onProgress: TransferProgress,
    signal: AbortSignal,
  ): Promise<number>;
  /** An address the player or an image can open for a committed file; null when it is gone. */
  uriOf(location: string): Promise<string | null>;
  /** Gives back what `uriOf` handed out, when it must be freed (a Blob URL). */
  release(uri: string): void;
  remove(locations: readonly string[]): Promise<void>;
  /** Deletes every kept file, committed or not. */
  wipe(): Promise<void>;
}

/** Aborts `controller` once no bytes have come for `idleMs`; a connection that says nothing has stalled. */
export function idleWatch(controller: AbortController, idleMs: number): { poke(): void; stop(): void } {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const arm = () => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), idleMs);
  };
  arm();
  return {
    poke: arm,
    stop: () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}

export const TRANSFER_IDLE_MS = 30_000;
