import { KeptDownloads } from './kept-downloads';
import { NarrationLoadError } from './platform-audio-player';

/** The last few narrations downloaded, by address, kept in memory; a replay is not fetched again. */
const blobs = new KeptDownloads<Blob>(3);

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function download(url: string, headers: Readonly<Record<string, string>>): Promise<Blob> {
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
  return blob;
}

/**
 * A Blob URL of the narration at `url`, fetched with `headers` unless it is kept already. Each
 * call makes a new Blob URL; `releaseNarrationUri` frees it.
 */
export async function cachedNarrationUri(
  url: string,
  headers: Readonly<Record<string, string>>,
): Promise<string> {
  return URL.createObjectURL(await blobs.get(url, () => download(url, headers)));
}

/** The player no longer plays `uri`. */
export function releaseNarrationUri(uri: string): void {
  URL.revokeObjectURL(uri);
}

/** Forgets every kept narration. */
export async function clearNarrationCache(): Promise<void> {
  blobs.clear();
}
