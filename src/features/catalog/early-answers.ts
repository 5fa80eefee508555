import { GlobalValues } from '@/core/global-values';
import { authChangeNotifier } from '@/core/session';
import type { ResultEntity } from '@/api/json/result-entity';

import type { BannerEntity } from './banner-entity';
import type { AgeEntity, CategoryEntity } from './classification-entities';
import type { ContentFilter } from './content-filter';
import type { ContentEntity } from './content-entity';

/** Names one request; the type says what its answer is. */
export type EarlyKey<T> = string & { readonly __answer?: T };

/** An answer older than this is asked anew: the catalog may have changed meanwhile. */
export const EARLY_ANSWER_MAX_AGE_MS = 60_000;

interface Entry {
  readonly answer: Promise<unknown>;
  readonly startedAt: number;
  readonly scope: string;
}

/**
 * Answers of requests started before their taker exists (home's rows, during the splash wait).
 * Each is handed out once; one asked under another session or language, or too long ago, is
 * dropped, and its taker asks anew.
 */
export class EarlyAnswers {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly scope: () => string = () => '',
    private readonly now: () => number = Date.now,
    private readonly maxAgeMs = EARLY_ANSWER_MAX_AGE_MS,
  ) {}

  /** Starts `ask` now, unless a fresh answer for `key` is already kept. */
  start<T>(key: EarlyKey<T>, ask: () => Promise<T>): void {
    const kept = this.entries.get(key);
    if (kept !== undefined && this.usable(kept)) return;
    let answer: Promise<T>;
    try {
      answer = ask();
    } catch (error) {
      answer = Promise.reject(error);
    }
    // The taker sees the failure; until then it is not unhandled.
    answer.catch(() => undefined);
    this.entries.set(key, { answer, startedAt: this.now(), scope: this.scope() });
  }

  /** The kept answer (or the request still on its way) for `key`, once; undefined otherwise. */
  take<T>(key: EarlyKey<T>): Promise<T> | undefined {
    const kept = this.entries.get(key);
    if (kept === undefined) return undefined;
    this.entries.delete(key);
    return this.usable(kept) ? (kept.answer as Promise<T>) : undefined;
  }

  clear(): void {
    this.entries.clear();
  }

  private usable(entry: Entry): boolean {
    return this.now() - entry.startedAt <= this.maxAgeMs && entry.scope === this.scope();
  }
}

/** The kept answer for `key` when there is one, else a request made now. */
export function takeOrAsk<T>(holder: EarlyAnswers, key: EarlyKey<T>, ask: () => Promise<T>): Promise<T> {
  return holder.take(key) ?? ask();
}

/** Who asks, in which languages: answers are read in the app language, media in the narration one. */
export function sessionAndLanguages(): string {
  return [
    authChangeNotifier.value?.id ?? '',
    GlobalValues.selectedAppLanguage?.languageCode ?? '',
    GlobalValues.selectedNarrationLanguage?.languageCode ?? '',
  ].join('|');
}

function filterKey(filterBy: ContentFilter): string {
  return Object.keys(filterBy)
    .sort()
    .map((name) => `${name}=${String(filterBy[name])}`)
    .join('&');
}

/** The keys of the requests home's rows make. */
export const earlyKeys = {
  banners: 'banners' as EarlyKey<BannerEntity[]>,
  categories: 'categories' as EarlyKey<CategoryEntity[]>,
  ages: 'ages' as EarlyKey<AgeEntity[]>,
  contents: (
    filterBy: ContentFilter,
    ordering: string,
    page: number,
  ): EarlyKey<ResultEntity<ContentEntity>> => `contents ${ordering} ${page} ${filterKey(filterBy)}`,
};

/** The process-wide holder. */
export const earlyAnswers = new EarlyAnswers(sessionAndLanguages);

// A sign-out drops every kept answer, even if the same user signs in again at once.
authChangeNotifier.subscribe((session) => {
  if (session === null) earlyAnswers.clear();
});
