import type { HttpResponseData } from '@/core/app-exception';

import { decodeJson } from './json/json-value';
import { KuvraResponseTooLargeException, KuvraTimeoutError } from './kuvra-transport-exception';

/** The part of a fetch answer the client reads. */
export interface FetchResponseLike {
  readonly status: number;
  readonly statusText: string;
  readonly headers: { forEach(callback: (value: string, key: string) => void): void };
  /** A body stream where the platform has one (browsers); native fetch buffers instead. */
  readonly body?: { getReader(): BodyReader } | null;
  text(): Promise<string>;
}

interface BodyReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
}

/**
 * Runs `work` with a deadline: past `ms` the attempt is aborted and fails with a
 * `KuvraTimeoutError`, whether or not the platform's fetch honours the abort.
 */
export async function withDeadline<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new KuvraTimeoutError(ms);
      controller.abort(error);
      reject(error);
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), deadline]);
  } finally {
    clearTimeout(timer);
  }
}

/** A fetch answer as callers see it: lower-cased header names, the body decoded losslessly. */
export async function readResponse(res: FetchResponseLike, maxBytes: number): Promise<HttpResponseData> {
  const headers: Record<string, string> = {};
  res.headers.forEach((value, key) => {
    headers[key.toLowerCase()] = value;
  });
  // Refused before a byte of the body is read when the answer says how long it is.
  const declared = Number(headers['content-length']);
  if (Number.isFinite(declared) && declared > maxBytes) {
    await res.body
      ?.getReader()
      .cancel()
      .catch(() => undefined);
    throw new KuvraResponseTooLargeException(maxBytes);
  }
  const raw = await readText(res, maxBytes);
  return { statusCode: res.status, statusMessage: res.statusText, data: decodeBody(raw), headers };
}

async function readText(res: FetchResponseLike, maxBytes: number): Promise<string> {
  if (res.body && typeof TextDecoder !== 'undefined') {
    const reader = res.body.getReader();
    const decoder = new TextDecoder();
    let received = 0;
    let text = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return text + decoder.decode();
      received += value?.byteLength ?? 0;
      if (received > maxBytes) {
        await reader.cancel().catch(() => undefined);
        throw new KuvraResponseTooLargeException(maxBytes);
      }
      text += decoder.decode(value, { stream: true });
    }
  }
  // Without a stream the platform has buffered the body; the limit still spares the decoding.
  const text = await res.text();
  if (text.length > maxBytes) throw new KuvraResponseTooLargeException(maxBytes);
  return text;
}

/** JSON when the body is JSON, its text otherwise (an empty body stays ""). */
function decodeBody(raw: string): unknown {
  if (raw.trim() === '') return raw;
  try {
    return decodeJson(raw);
  } catch {
    return raw;
  }
}
