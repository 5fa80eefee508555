import { cacheDirectory, deleteAsync, downloadAsync, makeDirectoryAsync } from 'expo-file-system/legacy';

import { debugLog } from '@/core/debug-log';

import { NarrationLoadError } from './platform-audio-player';

/** The last few narrations downloaded, by address; a replayed narration is not fetched again. */
const KEEP = 4;
const files = new Map<string, string>();
const pending = new Map<string, Promise<string>>();
let epoch = 0;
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
  const started = epoch;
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
  // Cleared meanwhile (a sign-out): play it this once, keep nothing.
  if (started === epoch) {
    files.set(url, target);
    for (const [key, old] of files) {
      if (files.size <= KEEP) break;
      files.delete(key);
      remove(old);
    }
  }
  return target;
}

/** A local file of the narration at `url`, downloaded with `headers` unless one is kept already. */
export function cachedNarrationUri(url: string, headers: Readonly<Record<string, string>>): Promise<string> {
  const kept = files.get(url);
  if (kept) {
    files.delete(url);
    files.set(url, kept);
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

/** The player no longer plays `uri`. Files stay until they fall out of the cache. */
export function releaseNarrationUri(_uri: string): void {}

/** Forgets and deletes every kept narration. */
export async function clearNarrationCache(): Promise<void> {
  epoch += 1;
  pending.clear();
  for (const uri of files.values()) remove(uri);
  files.clear();
}
