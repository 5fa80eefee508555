import { NarrationLoadError } from './platform-audio-player';

/** The last few narrations downloaded, by address, kept in memory; a replay is not fetched again. */
const KEEP = 3;
const blobs = new Map<string, Blob>();
const pending = new Map<string, Promise<Blob>>();
let epoch = 0;

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function download(url: string, headers: Readonly<Record<string, string>>): Promise<Blob> {
  const started = epoch;
  let response: Response;
  try {
    response = await fetch(url, { headers: { ...headers } });
  } catch (error) {
    throw new NarrationLoadError('network', url, reason(error));
  }
  // An error page is a body too: unchecked, it would be handed to the player as audio.
  if (!response.ok) {
    throw new NarrationLoadError('http', url, `the server answered ${response.status}`, response.status);
  }
  let blob: Blob;
  try {
    blob = await response.blob();
  } catch (error) {
    throw new NarrationLoadError('network', url, reason(error));
  }
  // Cleared meanwhile (a sign-out): play it this once, keep nothing.
  if (started === epoch) {
    blobs.set(url, blob);
    for (const key of blobs.keys()) {
      if (blobs.size <= KEEP) break;
      blobs.delete(key);
    }
  }
  return blob;
}

function narrationBlob(url: string, headers: Readonly<Record<string, string>>): Promise<Blob> {
  const kept = blobs.get(url);
  if (kept) {
    blobs.delete(url);
    blobs.set(url, kept);
    return Promise.resolve(kept);
  }
  const running = pending.get(url);
  if (running) return running;
  const next = download(url, headers).finally(() => {
    if (pending.get(url) === next) pending.delete(url);
  });
  pending.set(url, next);
  return next;
}

/**
 * A Blob URL of the narration at `url`, fetched with `headers` unless it is kept already. Each
 * call makes a new Blob URL; `releaseNarrationUri` frees it.
 */
export async function cachedNarrationUri(
  url: string,
  headers: Readonly<Record<string, string>>,
): Promise<string> {
  return URL.createObjectURL(await narrationBlob(url, headers));
}

/** The player no longer plays `uri`. */
export function releaseNarrationUri(uri: string): void {
  URL.revokeObjectURL(uri);
}

/** Forgets every kept narration. */
export async function clearNarrationCache(): Promise<void> {
  epoch += 1;
  pending.clear();
  blobs.clear();
}
