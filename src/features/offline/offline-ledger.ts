/**
 * Which stories are kept for offline listening, their files, sizes and states. Pure: every change
 * gives a new ledger, and the caller stores it and deletes the files it is handed back.
 *
 * A file counts only once it is committed (downloaded whole, its size checked, moved to its
 * final place); a story plays only once every one of its files is committed.
 */

export type StoredFileRole = 'narration' | 'picture';

export interface StoredFile {
  readonly url: string;
  /** Where the storage keeps it (a file name on a device, the address itself in the browser). */
  readonly location: string;
  readonly role: StoredFileRole;
  /** Committed size, or the bytes received so far while it is not. */
  readonly bytes: number;
  readonly committed: boolean;
}

/** What the player needs to show and play a kept narration without the catalog. */
export interface StoredNarration {
  readonly url: string;
  readonly title: string;
  readonly album: string | null;
  readonly durationSeconds: number;
  readonly artUri: string;
}

export type StoryDownloadState = 'downloading' | 'complete' | 'failed';

/** Why a download stopped: refused by the server (not bought), a broken connection, or anything else. */
export type DownloadFailure = 'refused' | 'network' | 'storage' | 'size';

export interface StoryDownload {
  /** The content and narration language, "12:ku-sor". */
  readonly key: string;
  readonly contentId: number;
  readonly languageCode: string;
  readonly title: string;
  readonly description: string;
  readonly coverUrl: string;
  readonly narration: StoredNarration;
  readonly files: readonly StoredFile[];
  readonly state: StoryDownloadState;
  readonly failure: DownloadFailure | null;
}

export interface Ledger {
  /** The signed-in user the downloads belong to; null for a guest. */
  readonly owner: number | null;
  readonly stories: readonly StoryDownload[];
}

export const EMPTY_LEDGER: Ledger = { owner: null, stories: [] };

export const storyKey = (contentId: number, languageCode: string): string => `${contentId}:${languageCode}`;

/** A story as planned before anything is fetched. */
export interface StoryPlan {
  readonly contentId: number;
  readonly languageCode: string;
  readonly title: string;
  readonly description: string;
  readonly coverUrl: string;
  readonly narration: StoredNarration;
  readonly files: readonly {
    readonly url: string;
    readonly location: string;
    readonly role: StoredFileRole;
  }[];
}

const replaceStory = (ledger: Ledger, story: StoryDownload): Ledger => ({
  ...ledger,
  stories: ledger.stories.some((s) => s.key === story.key)
    ? ledger.stories.map((s) => (s.key === story.key ? story : s))
    : [...ledger.stories, story],
});

export const findStory = (ledger: Ledger, key: string): StoryDownload | undefined =>
  ledger.stories.find((s) => s.key === key);

function updateStory(ledger: Ledger, key: string, change: (story: StoryDownload) => StoryDownload): Ledger {
  const story = findStory(ledger, key);
  return story ? replaceStory(ledger, change(story)) : ledger;
}

/**
 * Starts (or resumes) a story's download. Files committed by an earlier attempt are kept; the
 * others keep the bytes they had, which a resuming download may continue from.
 */
export function beginStory(ledger: Ledger, plan: StoryPlan): Ledger {
  const key = storyKey(plan.contentId, plan.languageCode);
  const earlier = findStory(ledger, key);
  const files = plan.files.map((file): StoredFile => {
    const before = earlier?.files.find((f) => f.url === file.url && f.location === file.location);
    return before ?? { ...file, bytes: 0, committed: false };
  });
  return replaceStory(ledger, {
    key,
    contentId: plan.contentId,
    languageCode: plan.languageCode,
    title: plan.title,
    description: plan.description,
    coverUrl: plan.coverUrl,
    narration: plan.narration,
    files,
    state: 'downloading',
    failure: null,
  });
}

/** The files a story still has to fetch, in order. */
export const filesToFetch = (story: StoryDownload): readonly StoredFile[] =>
  story.files.filter((f) => !f.committed);

const changeFile = (
  story: StoryDownload,
  url: string,
  change: (file: StoredFile) => StoredFile,
): StoryDownload => ({
  ...story,
  files: story.files.map((f) => (f.url === url ? change(f) : f)),
});

/** Bytes received so far of a file that is not committed yet. */
export function fileProgress(ledger: Ledger, key: string, url: string, bytes: number): Ledger {
  return updateStory(ledger, key, (story) =>
    changeFile(story, url, (f) => (f.committed ? f : { ...f, bytes })),
  );
}

/** A file is whole and in its final place; the story is complete once all of them are. */
export function fileCommitted(ledger: Ledger, key: string, url: string, bytes: number): Ledger {
  return updateStory(ledger, key, (story) => {
    const next = changeFile(story, url, (f) => ({ ...f, bytes, committed: true }));
    const complete = next.state === 'downloading' && next.files.every((f) => f.committed);
    return complete ? { ...next, state: 'complete', failure: null } : next;
  });
}

/** The download stopped; what was committed stays for a retry, nothing of it plays. */
export function storyFailed(ledger: Ledger, key: string, failure: DownloadFailure): Ledger {
  return updateStory(ledger, key, (story) =>
    story.state === 'complete' ? story : { ...story, state: 'failed', failure },
  );
}

/** Downloads that were running when the app last stopped did not finish: they are failed ones now. */
export function interruptedAsFailed(ledger: Ledger): Ledger {
  return {
    ...ledger,
    stories: ledger.stories.map((s) =>
      s.state === 'downloading' ? { ...s, state: 'failed', failure: 'network' } : s,
    ),
  };
}

/** Locations no story of `ledger` refers to any more, out of `candidates`. */
const unreferenced = (ledger: Ledger, candidates: readonly string[]): string[] => {
  const used = new Set(ledger.stories.flatMap((s) => s.files.map((f) => f.location)));
  return [...new Set(candidates)].filter((location) => !used.has(location));
};

/**
 * Forgets a story. Gives back the locations to delete: its own files, but not one that another
 * story (the same story in another narration language shares its pictures) still uses.
 */
export function removeStory(ledger: Ledger, key: string): { ledger: Ledger; locations: string[] } {
  const story = findStory(ledger, key);
  if (!story) return { ledger, locations: [] };
  const next = { ...ledger, stories: ledger.stories.filter((s) => s.key !== key) };
  return {
    ledger: next,
    locations: unreferenced(
      next,
      story.files.map((f) => f.location),
    ),
  };
}

/** Forgets everything, for `owner`; gives back every location to delete. */
export function wipe(ledger: Ledger, owner: number | null = null): { ledger: Ledger; locations: string[] } {
  const locations = [...new Set(ledger.stories.flatMap((s) => s.files.map((f) => f.location)))];
  return { ledger: { owner, stories: [] }, locations };
}

/** The stored narration of a complete story, by the narration's address; null when none plays. */
export function playableNarration(ledger: Ledger, url: string): StoredFile | null {
  for (const story of ledger.stories) {
    if (story.state !== 'complete') continue;
    const file = story.files.find((f) => f.role === 'narration' && f.url === url);
    if (file?.committed) return file;
  }
  return null;
}

/** A committed file at `url` of any story (pictures are shared between languages). */
export function committedFile(ledger: Ledger, url: string): StoredFile | null {
  for (const story of ledger.stories) {
    const file = story.files.find((f) => f.url === url && f.committed);
    if (file) return file;
  }
  return null;
}

/** The bytes a story takes on the device, committed or not. */
export const storySize = (story: StoryDownload): number => story.files.reduce((sum, f) => sum + f.bytes, 0);

/** The bytes all downloads take; a file two stories share counts once. */
export function usedBytes(ledger: Ledger): number {
  const sizes = new Map<string, number>();
  for (const story of ledger.stories) for (const f of story.files) sizes.set(f.location, f.bytes);
  let total = 0;
  for (const size of sizes.values()) total += size;
  return total;
}

/** Share of a story's bytes received, 0 to 1, given the sizes the server announced so far. */
export function storyProgress(story: StoryDownload, announced: ReadonlyMap<string, number>): number {
  if (story.state === 'complete') return 1;
  const total = story.files.length;
  if (total === 0) return 0;
  let done = 0;
  for (const f of story.files) {
    if (f.committed) done += 1;
    else {
      const size = announced.get(f.url);
      if (size && size > 0) done += Math.min(1, f.bytes / size);
    }
  }
  return done / total;
}

/**
 * The ledger read back from storage: empty when nothing was stored, null when the stored text is
 * not a ledger (the files it listed can then only be wiped).
 */
export function parseLedger(text: string | null): Ledger | null {
  if (text === null) return EMPTY_LEDGER;
  try {
    const value = JSON.parse(text) as Partial<Ledger> | null;
    if (!value || !Array.isArray(value.stories)) return null;
    const owner = typeof value.owner === 'number' ? value.owner : null;
    const stories = value.stories.filter(
      (s): s is StoryDownload =>
        typeof s === 'object' &&
        s !== null &&
        typeof s.key === 'string' &&
        Array.isArray(s.files) &&
        typeof s.narration === 'object' &&
        s.narration !== null,
    );
    return { owner, stories };
  } catch {
    return null;
  }
}
