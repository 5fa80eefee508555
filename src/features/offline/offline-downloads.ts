import AsyncStorage from '@react-native-async-storage/async-storage';

import { KuvraHttpHeaders } from '@/api/kuvra-http-headers';
import { debugLog } from '@/core/debug-log';
import { Observable } from '@/core/observable';
import { authChangeNotifier } from '@/core/session';

import { OfflineTransferError, type OfflineFiles } from './offline-files-contract';
import {
  beginStory,
  EMPTY_LEDGER,
  fileCommitted,
  fileProgress,
  filesToFetch,
  findStory,
  interruptedAsFailed,
  parseLedger,
  playableNarration,
  committedFile,
  removeStory,
  storyFailed,
  wipe,
  type DownloadFailure,
  type Ledger,
  type StoryPlan,
} from './offline-ledger';

export const LEDGER_STORAGE_KEY = 'kuvra.offline-stories.v1';

/** What a running download has received, by file address (sizes as the server announced them). */
export interface LiveProgress {
  readonly announced: ReadonlyMap<string, number>;
}

/** A download that stopped, with the reason the user is told. */
export class OfflineDownloadError extends Error {
  constructor(readonly failure: DownloadFailure) {
    super(`The story could not be downloaded (${failure})`);
    this.name = 'OfflineDownloadError';
  }
}

const currentOwner = (): number | null => authChangeNotifier.value?.id ?? null;

/**
 * The downloaded stories of this device: the ledger (kept in AsyncStorage), the files behind it,
 * and the downloads running now. Every change of the ledger goes through one queue, so two
 * downloads finishing together never lose each other's entries.
 */
export class OfflineStories {
  readonly ledger = new Observable<Ledger>(EMPTY_LEDGER);
  readonly progress = new Observable<LiveProgress>({ announced: new Map() });
  private loaded: Promise<Ledger> | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly running = new Map<string, AbortController>();

  constructor(private readonly files: OfflineFiles) {}

  /** Where a story's file is kept; plans are made with it. */
  readonly filesLocation: OfflineFiles['locationFor'] = (key, index, url) =>
    this.files.locationFor(key, index, url);

  /** The ledger as stored; downloads that were running when the app stopped count as failed. */
  load(): Promise<Ledger> {
    if (!this.loaded) {
      this.loaded = this.serial(async () => {
        const stored = parseLedger(await AsyncStorage.getItem(LEDGER_STORAGE_KEY));
        let ledger = stored ? interruptedAsFailed(stored) : EMPTY_LEDGER;
        // Unreadable bookkeeping, or another account's downloads: nothing of it may be shown.
        if (!stored || (ledger.stories.length > 0 && ledger.owner !== currentOwner())) {
          ledger = wipe(ledger, currentOwner()).ledger;
          await this.files.wipe();
        }
        await this.save(ledger);
        return ledger;
      });
      this.loaded.catch(() => {
        this.loaded = null;
      });
    }
    return this.loaded;
  }

  isRunning(key: string): boolean {
    return this.running.has(key);
  }

  /**
   * Downloads (or resumes) a story. Resolves once every file is committed; rejects with
   * `OfflineDownloadError` and leaves the story failed (retryable, nothing of it plays).
   */
  async download(plan: StoryPlan): Promise<void> {
    await this.load();
    const key = `${plan.contentId}:${plan.languageCode}`;
    if (this.running.has(key)) return;
    const controller = new AbortController();
    this.running.set(key, controller);
    try {
      await this.change((ledger) => {
        // Downloads belong to the account that made them.
        const base = ledger.owner === currentOwner() ? ledger : { ...ledger, owner: currentOwner() };
        return beginStory(base, plan);
      });
      const story = findStory(this.ledger.value, key);
      for (const file of story ? filesToFetch(story) : []) {
        if (controller.signal.aborted) throw new OfflineDownloadError('network');
        // Fresh at each file: a token refreshed meanwhile is the one sent.
        const headers = KuvraHttpHeaders.mediaHeaderGenerator();
        const size = await this.files.transfer(
          file.url,
          file.location,
          headers,
          (received, expected) => {
            if (expected !== null) this.announce(file.url, expected);
            this.ledger.value = fileProgress(this.ledger.value, key, file.url, received);
          },
          controller.signal,
        );
        await this.change((ledger) => fileCommitted(ledger, key, file.url, size));
      }
    } catch (error) {
      const failure =
        error instanceof OfflineTransferError || error instanceof OfflineDownloadError
          ? error.failure
          : 'storage';
      debugLog('OfflineStories download failed =>', error);
      await this.change((ledger) => storyFailed(ledger, key, failure));
      throw new OfflineDownloadError(failure);
    } finally {
      this.running.delete(key);
    }
  }

  /** Deletes a story and the files no other story uses. */
  async remove(key: string): Promise<void> {
    await this.load();
    this.running.get(key)?.abort();
    let locations: string[] = [];
    await this.change((ledger) => {
      const next = removeStory(ledger, key);
      locations = next.locations;
      return next.ledger;
    });
    await this.files.remove(locations);
  }

  /** Deletes every downloaded story (sign-out). */
  async wipeAll(): Promise<void> {
    for (const controller of this.running.values()) controller.abort();
    await this.serial(async () => {
      const { ledger } = wipe(this.ledger.value, null);
      await this.files.wipe();
      await this.save(ledger);
    });
    // Whatever an aborted download still reports is of no story now.
    this.progress.value = { announced: new Map() };
  }

  /** A local address of the complete story's narration at `url`; null when it is not downloaded. */
  async narrationUri(url: string): Promise<string | null> {
    const file = playableNarration(await this.load(), url);
    return file ? this.files.uriOf(file.location) : null;
  }

  /** A local address of a downloaded picture; null when there is none. */
  async pictureUri(url: string): Promise<string | null> {
    const file = committedFile(await this.load(), url);
    return file ? this.files.uriOf(file.location) : null;
  }

  release(uri: string): void {
    this.files.release(uri);
  }

  private announce(url: string, size: number): void {
    const current = this.progress.value.announced;
    if (current.get(url) === size) return;
    this.progress.value = { announced: new Map(current).set(url, size) };
  }

  private change(update: (ledger: Ledger) => Ledger): Promise<void> {
    return this.serial(async () => {
      await this.save(update(this.ledger.value));
    });
  }

  private async save(ledger: Ledger): Promise<void> {
    this.ledger.value = ledger;
    await AsyncStorage.setItem(LEDGER_STORAGE_KEY, JSON.stringify(ledger));
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }
}
