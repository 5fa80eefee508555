import {
  createDownloadResumable,
  deleteAsync,
  documentDirectory,
  getInfoAsync,
  makeDirectoryAsync,
  moveAsync,
} from 'expo-file-system/legacy';

import { headersFor } from '@/api/media-header-scope';

import {
  failureOfStatus,
  idleWatch,
  OfflineTransferError,
  TRANSFER_IDLE_MS,
  type OfflineFiles,
} from './offline-files-contract';

// The document directory: the system does not clear it to free space, as it may the cache one.
const folder = () => `${documentDirectory ?? ''}offline-stories/`;
const PART = '.part';

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

// The player tells the file type by its extension.
function extensionOf(url: string): string {
  const path = url.replace(/^[a-z]+:\/\/[^/]+/i, '').replace(/[?#].*$/, '');
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(path);
  return match ? `.${match[1].toLowerCase()}` : '';
}

const deleteQuietly = (uri: string) => deleteAsync(uri, { idempotent: true }).catch(() => undefined);

/**
 * Kept files are files of their own in the document directory. A download goes to "<name>.part"
 * and is renamed to its name only once whole and of the announced size; a broken one is deleted
 * and starts again.
 */
export const offlineFiles: OfflineFiles = {
  locationFor: (storyKey, index, url) =>
    `${storyKey.replace(/[^A-Za-z0-9-]/g, '_')}-${index}${extensionOf(url)}`,

  async transfer(url, location, headers, onProgress, signal) {
    await makeDirectoryAsync(folder(), { intermediates: true }).catch(() => undefined);
    const part = folder() + location + PART;
    await deleteQuietly(part);
    const controller = new AbortController();
    const idle = idleWatch(controller, TRANSFER_IDLE_MS);
    let expected: number | null = null;
    const task = createDownloadResumable(
      url,
      part,
      { headers: { ...headersFor(url, headers) } },
      ({ totalBytesWritten, totalBytesExpectedToWrite }) => {
        idle.poke();
        expected = totalBytesExpectedToWrite > 0 ? totalBytesExpectedToWrite : null;
        onProgress(totalBytesWritten, expected);
      },
    );
    const cancel = () => {
      task.cancelAsync().catch(() => undefined);
    };
    controller.signal.addEventListener('abort', cancel);
    signal.addEventListener('abort', cancel);
    try {
      let result: Awaited<ReturnType<typeof task.downloadAsync>>;
      try {
        result = await task.downloadAsync();
      } catch (error) {
        throw new OfflineTransferError('network', reason(error));
      }
      if (!result || controller.signal.aborted || signal.aborted) {
        throw new OfflineTransferError('network', 'the download was stopped');
      }
      // The body of a refused request is saved too; it is not the file.
      if (result.status < 200 || result.status > 299) {
        throw new OfflineTransferError(
          failureOfStatus(result.status),
          `the server answered ${result.status}`,
          result.status,
        );
      }
      const info = await getInfoAsync(part);
      const size = info.exists ? info.size : -1;
      if (!info.exists || (expected !== null && size !== expected)) {
        throw new OfflineTransferError('size', `${size} bytes of ${expected ?? 'unknown'}`);
      }
      const target = folder() + location;
      await deleteQuietly(target);
      try {
        await moveAsync({ from: part, to: target });
      } catch (error) {
        throw new OfflineTransferError('storage', reason(error));
      }
      return size;
    } catch (error) {
      await deleteQuietly(part);
      throw error;
    } finally {
      idle.stop();
      controller.signal.removeEventListener('abort', cancel);
      signal.removeEventListener('abort', cancel);
    }
  },

  async uriOf(location) {
    const uri = folder() + location;
    return (await getInfoAsync(uri)).exists ? uri : null;
  },

  release() {},

  async remove(locations) {
    for (const location of locations) {
      await deleteQuietly(folder() + location);
      await deleteQuietly(folder() + location + PART);
    }
  },

  async wipe() {
    await deleteQuietly(folder());
  },
};
