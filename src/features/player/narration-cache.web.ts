import { headersFor } from '@/api/media-header-scope';

import { KeptDownloads } from './kept-downloads';
import { NarrationDownloadGuard } from './narration-download-guard';
import { NarrationLoadError } from './platform-audio-player';

/** The last few narrations downloaded, by address, kept in memory; a replay is not fetched again. */
const blobs = new KeptDownloads<Blob>(3);

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The announced length, or -1 when there is none. */
function announcedLength(response: Response): number {
  const text = response.headers.get('content-length');
  return text === null || text.trim() === '' ? -1 : Number(text);
}

// The body is read chunk by chunk, not with blob(): each chunk holds off the idle time-out and
// counts towards the size limit.
async function readBody(response: Response, guard: NarrationDownloadGuard): Promise<Blob> {
  const type = response.headers.get('content-type') ?? '';
  const reader = response.body?.getReader();
  if (!reader) return new Blob([], { type });
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (guard.failure) throw guard.failure;
    if (done) break;
    received += value.byteLength;
    guard.progress(received);
    if (guard.failure) throw guard.failure;
    chunks.push(value);
  }
  // A fetched body's chunks are never views of shared memory, which is all the cast leaves out.
  return new Blob(chunks as BlobPart[], { type });
}

async function download(url: string, headers: Readonly<Record<string, string>>): Promise<Blob> {
  const controller = new AbortController();
  const guard = new NarrationDownloadGuard(url, () => controller.abort());
  // An error the abort caused is reported as what made the guard abort.
  const failed = (error: unknown) => guard.failure ?? new NarrationLoadError('network', url, reason(error));
  try {
    let response: Response;
    try {
      response = await fetch(url, { headers: { ...headersFor(url, headers) }, signal: controller.signal });
    } catch (error) {
      throw failed(error);
    }
    // An error page is a body too: unchecked, it would be handed to the player as audio.
    if (!response.ok) {
      // Its body is not read: the connection is let go.
      controller.abort();
      throw new NarrationLoadError('http', url, `the server answered ${response.status}`, response.status);
    }
    guard.progress(0, announcedLength(response));
    if (guard.failure) throw guard.failure;
    try {
      return await readBody(response, guard);
    } catch (error) {
      throw failed(error);
    }
  } finally {
    guard.stop();
  }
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
