import { cacheDirectory, deleteAsync, downloadAsync, makeDirectoryAsync } from 'expo-file-system/legacy';

import { debugLog } from '@/core/debug-log';

import { KeptDownloads } from './kept-downloads';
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

async function download(url: string, headers: Readonly<Record<string, string>>): Promise<string> {
  const target = `${await narrationFolder()}narration-${Date.now()}-${++counter}${extensionOf(url)}`;
  let status: number;
  try {
    ({ status } = await downloadAsync(url, target, { headers: { ...headers } }));
  } catch (error) {
    remove(target);
    throw new NarrationLoadError('network', url, error instanceof Error ? error.message : String(error));
  }
  // The body of a refused request is saved too; it is not a narration.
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
