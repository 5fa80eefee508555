import {
  cacheDirectory,
  createDownloadResumable,
  deleteAsync,
  makeDirectoryAsync,
  type DownloadResumable,
} from 'expo-file-system/legacy';

import { headersFor } from '@/api/media-header-scope';
import { debugLog } from '@/core/debug-log';

import { KeptDownloads } from './kept-downloads';
import { NarrationDownloadGuard } from './narration-download-guard';
import { NarrationLoadError } from './platform-audio-player';

/** The last few narrations downloaded, by address; a replayed narration is not fetched again. */
const files = new KeptDownloads<string>(4, (uri) => remove(uri));
let folder: Promise<string> | null = null;
let counter = 0;

// A fresh folder for each run: files fetched with an earlier session's credentials are never reused.
function narrationFolder(): Promise<string> {
  if (!folder) {
    const making = (async () => {
      const dir = `${cacheDirectory ?? ''}narrations/`;
      await deleteAsync(dir, { idempotent: true });
      await makeDirectoryAsync(dir, { intermediates: true });
      return dir;
    })();
    making.catch(() => {
      if (folder === making) folder = null;
    });
    folder = making;
  }
  return folder;
}

// The player tells the file type by its extension.
function extensionOf(url: string): string {
  const path = url.replace(/^[a-z]+:\/\/[^/]+/i, '').replace(/[?#].*$/, '');
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(path);
  return match ? `.${match[1].toLowerCase()}` : '.mp3';
}

function remove(uri: string): void {
  deleteAsync(uri, { idempotent: true }).catch((error: unknown) =>
    debugLog('Narration cache remove =>', error),
  );
}

// The progress callback holds off the idle time-out and reports the announced and written size;
// a cancelled download resolves with nothing.
async function download(url: string, headers: Readonly<Record<string, string>>): Promise<string> {
  const target = `${await narrationFolder()}narration-${Date.now()}-${++counter}${extensionOf(url)}`;
  let task: DownloadResumable | null = null;
  const guard = new NarrationDownloadGuard(url, () => {
    task?.cancelAsync().catch((error: unknown) => debugLog('Narration download cancel =>', error));
  });
  task = createDownloadResumable(
    url,
    target,
    { headers: { ...headersFor(url, headers) } },
    ({ totalBytesWritten, totalBytesExpectedToWrite }) =>
      guard.progress(totalBytesWritten, totalBytesExpectedToWrite),
  );
  let result: Awaited<ReturnType<DownloadResumable['downloadAsync']>>;
  try {
    result = await task.downloadAsync();
  } catch (error) {
    remove(target);
    throw (
      guard.failure ??
      new NarrationLoadError('network', url, error instanceof Error ? error.message : String(error))
    );
  } finally {
    guard.stop();
  }
  if (guard.failure || !result) {
    remove(target);
    throw guard.failure ?? new NarrationLoadError('network', url, 'the download was cancelled');
  }
  // The body of a refused request is saved too; it is not a narration.
  const { status } = result;
  if (status < 200 || status > 299) {
    remove(target);
    throw new NarrationLoadError('http', url, `the server answered ${status}`, status);
  }
  return target;
}

/** A local file of the narration at `url`, downloaded with `headers` unless one is kept already. */
export function cachedNarrationUri(url: string, headers: Readonly<Record<string, string>>): Promise<string> {
  return files.get(url, () => download(url, headers));
}

/** The player no longer plays `uri`. Files stay until they fall out of the cache. */
export function releaseNarrationUri(_uri: string): void {}

/** Forgets and deletes every kept narration. */
export async function clearNarrationCache(): Promise<void> {
  for (const uri of files.clear()) remove(uri);
}
