import { nestsDeeperThan } from '../http/json-body';

/** An envelope whose framing is broken; the message says where. */
export class EnvelopeError extends Error {}

export interface EnvelopeItem {
  readonly type: string;
  readonly header: Readonly<Record<string, unknown>>;
  /** The item header line as sent, so numbers past 2^53 are stored unchanged. */
  readonly headerText: string;
  readonly payload: Buffer;
}

export interface Envelope {
  readonly header: Readonly<Record<string, unknown>>;
  readonly headerText: string;
  readonly items: readonly EnvelopeItem[];
}

/**
 * Deeper than any event the SDKs write (they cut extra data at a few levels), and shallow enough
 * that writing the value out again (recursively) cannot run out of stack.
 */
export const MAX_ENVELOPE_JSON_DEPTH = 64;

const NEWLINE = 0x0a;
const utf8 = new TextDecoder('utf-8', { fatal: true });

export type JsonReading = { readonly value: unknown; readonly text: string } | { readonly error: string };

/** The bytes as JSON, or why they are not. */
export function readJson(bytes: Uint8Array): JsonReading {
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    return { error: 'it is not UTF-8' };
  }
  if (nestsDeeperThan(text, MAX_ENVELOPE_JSON_DEPTH))
    return { error: `it nests deeper than ${MAX_ENVELOPE_JSON_DEPTH} levels` };
  try {
    return { value: JSON.parse(text) as unknown, text };
  } catch {
    return { error: 'it is not JSON' };
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function objectLine(bytes: Uint8Array, what: string): { value: Record<string, unknown>; text: string } {
  const read = readJson(bytes);
  if ('error' in read) throw new EnvelopeError(`${what} is not a JSON object: ${read.error}.`);
  if (!isJsonObject(read.value)) throw new EnvelopeError(`${what} is not a JSON object.`);
  return { value: read.value, text: read.text };
}

function lineEnd(bytes: Buffer, from: number): number {
  const at = bytes.indexOf(NEWLINE, from);
  return at === -1 ? bytes.length : at;
}

/**
 * The envelope format: a header line, then items, each a header line and its payload. With "length"
 * the payload is exactly that many bytes (it may hold newlines), else it runs to the next newline.
 * Blank lines between items carry nothing and are passed over.
 */
export function parseEnvelope(bytes: Buffer): Envelope {
  if (bytes.length === 0) throw new EnvelopeError('The envelope is empty.');
  let end = lineEnd(bytes, 0);
  const header = objectLine(bytes.subarray(0, end), 'The envelope header (its first line)');
  const items: EnvelopeItem[] = [];
  let at = end + 1;
  while (at < bytes.length) {
    if (bytes[at] === NEWLINE) {
      at++;
      continue;
    }
    const n = items.length + 1;
    end = lineEnd(bytes, at);
    const itemHeader = objectLine(bytes.subarray(at, end), `The header of item ${n}`);
    const type = itemHeader.value.type;
    if (typeof type !== 'string' || type === '')
      throw new EnvelopeError(`The header of item ${n} has no "type".`);
    const name = `Item ${n} (${JSON.stringify(type.slice(0, 40))})`;
    const length = itemHeader.value.length;
    at = end + 1;
    let payload: Buffer;
    if (length === undefined || length === null) {
      const stop = lineEnd(bytes, Math.min(at, bytes.length));
      payload = bytes.subarray(Math.min(at, stop), stop);
      at = stop + 1;
    } else {
      if (typeof length !== 'number' || !Number.isSafeInteger(length) || length < 0)
        throw new EnvelopeError(`${name} has a "length" that is not a whole number of bytes.`);
      const left = Math.max(0, bytes.length - at);
      if (length > left)
        throw new EnvelopeError(
          `${name} says it is ${length} bytes long, but only ${left} follow its header.`,
        );
      payload = bytes.subarray(at, at + length);
      at += length;
      if (at < bytes.length && bytes[at] !== NEWLINE)
        throw new EnvelopeError(`${name} runs on past its ${length} bytes: a newline must follow them.`);
      at++;
    }
    items.push({ type, header: itemHeader.value, headerText: itemHeader.text, payload });
  }
  return { header: header.value, headerText: header.text, items };
}
