import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { IncomingMessage } from 'node:http';
import { HttpError } from './errors';

/** The client's largest body (a sign-in with its device details) is well under 4 KB. */
export const MAX_JSON_BODY_BYTES = 64 * 1024;
/** Arrays and objects inside each other; the client sends at most three levels. */
export const MAX_JSON_DEPTH = 32;

const OPEN = 0x5b; // [
const OPEN_OBJECT = 0x7b; // {
const CLOSE = 0x5d; // ]
const CLOSE_OBJECT = 0x7d; // }
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/**
 * Whether the text nests arrays and objects deeper than `limit`, counted before parsing: JSON.parse
 * takes any depth, but everything that walks the value afterwards (schema validation, JSON.stringify,
 * the idempotency scope) recurses and would run out of stack.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) inString = true;
    else if (c === OPEN || c === OPEN_OBJECT) {
      if (++depth > limit) return true;
    } else if (c === CLOSE || c === CLOSE_OBJECT) depth--;
  }
  return false;
}

/**
 * A key that would reach an object's prototype once the value is merged or copied, refused as Fastify's
 * own parser refuses it.
 */
function refusePrototypeKeys(key: string, value: unknown): unknown {
  if (key === '__proto__') throw new HttpError(400, 'The body holds the forbidden key "__proto__".');
  if (
    key === 'constructor' &&
    typeof value === 'object' &&
    value !== null &&
    Object.prototype.hasOwnProperty.call(value, 'prototype')
  ) {
    throw new HttpError(400, 'The body holds the forbidden key "constructor.prototype".');
  }
  return value;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The parsed body, or a 400 that says what is wrong with it. */
export function parseJsonBody(bytes: Buffer): unknown {
  if (bytes.length === 0) {
    throw new HttpError(400, "Body cannot be empty when content-type is set to 'application/json'");
  }
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    throw new HttpError(400, 'The body is not valid UTF-8.');
  }
  if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
    throw new HttpError(400, `The body nests arrays and objects deeper than ${MAX_JSON_DEPTH} levels.`);
  }
  try {
    return JSON.parse(text, refusePrototypeKeys);
  } catch (err) {
    if (err instanceof HttpError) throw err;
    throw new HttpError(400, "Body is not valid JSON but content-type is set to 'application/json'");
  }
}

const TOO_LARGE = `The body is larger than ${MAX_JSON_BODY_BYTES} bytes.`;

/** Reads at most the limit; a longer body is refused as soon as it shows, without reading the rest. */
function readBody(request: FastifyRequest, payload: IncomingMessage): Promise<Buffer> {
  const declared = request.headers['content-length'];
  if (declared !== undefined && Number(declared) > MAX_JSON_BODY_BYTES) {
    return Promise.reject(new HttpError(400, TOO_LARGE));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let length = 0;
    const stop = (): void => {
      payload.removeListener('data', onData);
      payload.removeListener('end', onEnd);
      payload.removeListener('error', onError);
      payload.removeListener('close', onError);
    };
    const onData = (chunk: Buffer | string): void => {
      const bytes = typeof chunk === 'string' ? Buffer.from(chunk) : chunk;
      length += bytes.length;
      if (length > MAX_JSON_BODY_BYTES) {
        stop();
        reject(new HttpError(400, TOO_LARGE));
        return;
      }
      chunks.push(bytes);
    };
    const onEnd = (): void => {
      stop();
      if (declared !== undefined && Number(declared) !== length) {
        reject(new HttpError(400, 'The body is not as long as its Content-Length says.'));
        return;
      }
      resolve(Buffer.concat(chunks, length));
    };
    const onError = (): void => {
      stop();
      reject(new HttpError(400, 'The body could not be read.'));
    };
    payload.on('data', onData);
    payload.on('end', onEnd);
    payload.on('error', onError);
    // A client that goes away mid-body: nothing more comes, and the request is answered nowhere.
    payload.on('close', onError);
    payload.resume();
  });
}

/**
 * Replaces Fastify's JSON parser: a body too large, nested too deep, not UTF-8, not JSON or with a
 * prototype key is refused with 400 and a detail before any route sees it. (Fastify closes the
 * connection after a refused body, so the unread rest of a long one goes nowhere.)
 */
export function registerJsonBody(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', async (request: FastifyRequest, payload: IncomingMessage) =>
    parseJsonBody(await readBody(request, payload)),
  );
}
