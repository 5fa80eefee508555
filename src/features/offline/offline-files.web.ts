import { headersFor } from '@/api/media-header-scope';

import {
  failureOfStatus,
  idleWatch,
  OfflineTransferError,
  TRANSFER_IDLE_MS,
  type OfflineFiles,
} from './offline-files-contract';
import { OFFLINE_MEDIA_CACHE } from './offline-media-cache';

/** What a broken transfer had received, kept for this run so that a retry asks only for the rest. */
interface Partial {
  readonly etag: string;
  readonly type: string;
  readonly total: number | null;
  readonly chunks: Uint8Array[];
  received: number;
}

const partials = new Map<string, Partial>();

// The service worker answers only the addresses it knows are downloaded; it reads them again on this.
function tellServiceWorker(): void {
  navigator.serviceWorker?.controller?.postMessage({ type: 'kuvra-offline-media-changed' });
}

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The whole size: the total of a Content-Range, else the Content-Length; null when not announced. */
function announcedTotal(response: Response): number | null {
  const range = /\/(\d+)\s*$/.exec(response.headers.get('content-range') ?? '');
  if (range) return Number(range[1]);
  const length = response.headers.get('content-length');
  return length === null || length.trim() === '' ? null : Number(length);
}

/** The first byte of a partial answer. */
const rangeStart = (response: Response): number | null => {
  const m = /^bytes\s+(\d+)-/.exec(response.headers.get('content-range') ?? '');
  return m ? Number(m[1]) : null;
};

async function send(url: string, headers: Record<string, string>, signal: AbortSignal): Promise<Response> {
  try {
    // Straight from the network: a cached copy could be another session's answer.
    return await fetch(url, { headers, signal, cache: 'no-store' });
  } catch (error) {
    throw new OfflineTransferError('network', reason(error));
  }
}

/**
 * Kept files are entries of a Cache Storage cache, keyed by their address, which the service
 * worker also reads (pictures offline). A file is put there only once whole; until then its
 * bytes are in memory.
 */
export const offlineFiles: OfflineFiles = {
  locationFor: (_storyKey, _index, url) => url,

  async transfer(url, location, headers, onProgress, signal) {
    const controller = new AbortController();
    const abort = () => controller.abort();
    signal.addEventListener('abort', abort);
    const idle = idleWatch(controller, TRANSFER_IDLE_MS);
    try {
      const scoped: Record<string, string> = { ...headersFor(url, headers) };
      const kept = partials.get(location);
      // If-Range: a file that changed meanwhile comes whole, and the old bytes are dropped.
      if (kept) Object.assign(scoped, { Range: `bytes=${kept.received}-`, 'If-Range': kept.etag });
      const response = await send(url, scoped, controller.signal);
      if (response.status !== 200 && response.status !== 206) {
        controller.abort();
        throw new OfflineTransferError(
          failureOfStatus(response.status),
          `the server answered ${response.status}`,
          response.status,
        );
      }
      const resumed = response.status === 206 && kept !== undefined && rangeStart(response) === kept.received;
      if (response.status === 206 && !resumed) {
        partials.delete(location);
        controller.abort();
        throw new OfflineTransferError('network', 'the server resumed at another byte');
      }
      const total = announcedTotal(response);
      const etag = response.headers.get('etag');
      const part: Partial = resumed
        ? kept
        : {
            etag: etag ?? '',
            type: response.headers.get('content-type') ?? '',
            total,
            chunks: [],
            received: 0,
          };
      // Only an answer with a validator can be resumed safely.
      if (etag) partials.set(location, part);
      else partials.delete(location);
      onProgress(part.received, part.total);
      const reader = response.body?.getReader();
      if (reader) {
        try {
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            idle.poke();
            part.chunks.push(value);
            part.received += value.byteLength;
            onProgress(part.received, part.total);
          }
        } catch (error) {
          throw new OfflineTransferError('network', reason(error));
        }
      }
      if (part.total !== null && part.received !== part.total) {
        partials.delete(location);
        throw new OfflineTransferError('size', `${part.received} bytes of ${part.total}`);
      }
      // A fetched body's chunks are never views of shared memory, which is all the cast leaves out.
      const blob = new Blob(part.chunks as BlobPart[], { type: part.type });
      partials.delete(location);
      try {
        const cache = await caches.open(OFFLINE_MEDIA_CACHE);
        await cache.put(
          location,
          new Response(blob, {
            headers: {
              'Content-Type': part.type || 'application/octet-stream',
              'Content-Length': String(blob.size),
            },
          }),
        );
      } catch (error) {
        throw new OfflineTransferError('storage', reason(error));
      }
      tellServiceWorker();
      return blob.size;
    } finally {
      idle.stop();
      signal.removeEventListener('abort', abort);
    }
  },

  async uriOf(location) {
    const cache = await caches.open(OFFLINE_MEDIA_CACHE);
    const response = await cache.match(location);
    return response ? URL.createObjectURL(await response.blob()) : null;
  },

  release(uri) {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },

  async remove(locations) {
    const cache = await caches.open(OFFLINE_MEDIA_CACHE);
    for (const location of locations) {
      partials.delete(location);
      await cache.delete(location);
    }
    tellServiceWorker();
  },

  async wipe() {
    partials.clear();
    await caches.delete(OFFLINE_MEDIA_CACHE);
    tellServiceWorker();
  },
};
