import { JsonNumber, scanNumber } from './json-number';
import { JsonSyntaxError, positionIn } from './json-syntax-error';

/** Deeper nesting fails rather than risk the call stack; no answer of ours comes near. */
export const MAX_JSON_DEPTH = 512;

/**
 * Reads JSON text in one pass, as JSON.parse does, except that every number comes back as a
 * `JsonNumber` holding its lexeme. A repeated key keeps its last value; "__proto__" is plain data.
 */
export function readJson(text: string): unknown {
  return new JsonReader(text).document();
}

// Character codes the grammar turns on.
const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const SPACE = 0x20;
const QUOTE = 0x22;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACKET = 0x5b;
const BACKSLASH = 0x5c;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

function skipSpace(text: string, pos: number): number {
  for (;;) {
    const c = text.charCodeAt(pos);
    // Most calls land on a token at once; one comparison sends them back.
    if (c > SPACE) return pos;
    if (c === SPACE || c === LF || c === CR || c === TAB) pos++;
    else return pos;
  }
}

/** The text at `start` holds `s` exactly; for short strings a loop beats a call into the engine. */
function holdsAt(text: string, start: number, s: string): boolean {
  for (let k = 0; k < s.length; k++) if (s.charCodeAt(k) !== text.charCodeAt(start + k)) return false;
  return true;
}

function hexValue(c: number): number {
  if (c >= 0x30 && c <= 0x39) return c - 0x30;
  const lower = c | 0x20;
  if (lower >= 0x61 && lower <= 0x66) return lower - 0x57;
  return -1;
}

/**
 * Keys seen before, by a hash of their characters. A key string once stored on an object has been
 * internalised by the engine, and handing the same string out again spares the engine that work
 * on every later object: a page repeats the same few dozen keys thousands of times.
 */
const KEY_SLOTS = 1024;
const MAX_CACHED_KEY = 64;
const keyStrings = new Array<string | undefined>(KEY_SLOTS).fill(undefined);
// Each slot's characters are kept apart too: comparing with the internalised string itself is
// several times slower, as the engine has made it a forwarding "thin" string.
const keyLengths = new Uint8Array(KEY_SLOTS);
const keyChars = new Uint16Array(KEY_SLOTS * MAX_CACHED_KEY);

/**
 * Which key came next last time: after a key's slot, and first inside the object under a key's
 * slot (+1, so index 0 serves objects under no cached key). Records of one kind write their keys
 * in one order, so the guess is mostly right and spares scanning and hashing the key.
 */
const keyAfter = new Int16Array(KEY_SLOTS).fill(-1);
const firstKeyUnder = new Int16Array(KEY_SLOTS + 1).fill(-1);

/** The slot `cachedKey` found or filled; -1 when it left the key out. */
let cachedSlot = -1;

function cachedKey(text: string, start: number, end: number, hash: number): string {
  const length = end - start;
  // A length of 0 marks an empty slot, so "" is never cached.
  if (length === 0 || length > MAX_CACHED_KEY) {
    cachedSlot = -1;
    return text.slice(start, end);
  }
  const slot = (hash ^ (hash >>> 10)) & (KEY_SLOTS - 1);
  cachedSlot = slot;
  if (keyLengths[slot] === length && keyAt(text, start, slot)) return keyStrings[slot] as string;
  const base = slot * MAX_CACHED_KEY;
  const key = text.slice(start, end);
  keyStrings[slot] = key;
  keyLengths[slot] = length;
  for (let k = 0; k < length; k++) keyChars[base + k] = text.charCodeAt(start + k);
  return key;
}

/** The text at `start` begins with the characters of the key in `slot`. */
function keyAt(text: string, start: number, slot: number): boolean {
  const base = slot * MAX_CACHED_KEY;
  const length = keyLengths[slot];
  let k = 0;
  while (k < length && keyChars[base + k] === text.charCodeAt(start + k)) k++;
  return k === length;
}

function forgetKeys(): void {
  keyStrings.fill(undefined);
  keyLengths.fill(0);
}

/**
 * Short numbers seen before, by a hash of their digits. Counts, prices and durations repeat all
 * over a page, and a number is immutable, so one instance serves every place it is written.
 * Only lexemes short enough to be copies are kept: a longer slice would hold on to the text.
 */
const NUMBER_SLOTS = 1024;
const SHARED_NUMBER_LENGTH = 12;
const numberCache = new Array<JsonNumber | undefined>(NUMBER_SLOTS).fill(undefined);

function hashOf(text: string, start: number, end: number): number {
  let hash = 0;
  for (let i = start; i < end; i++) hash = (hash * 31 + text.charCodeAt(i)) | 0;
  return hash;
}

function sharedNumber(text: string, start: number, end: number, hash: number): JsonNumber {
  const slot = (hash ^ (hash >>> 10)) & (NUMBER_SLOTS - 1);
  const hit = numberCache[slot];
  if (hit !== undefined && hit.lexeme.length === end - start && holdsAt(text, start, hit.lexeme)) return hit;
  const made = new JsonNumber(text.slice(start, end));
  numberCache[slot] = made;
  return made;
}

/**
 * Elements of the lists being read, innermost last. A list is sliced off at its exact length when
 * it closes: pushing onto a fresh array would leave each small list with room for 17.
 */
const elements: unknown[] = [];

/** Short texts seen before ("audio", "IQD", "high"): as for numbers, one string serves them all. */
const TEXT_SLOTS = 2048;
const SHARED_TEXT_LENGTH = 12;
const textCache = new Array<string | undefined>(TEXT_SLOTS).fill(undefined);

function sharedText(text: string, start: number, end: number): string {
  const hash = hashOf(text, start, end);
  const slot = (hash ^ (hash >>> 11)) & (TEXT_SLOTS - 1);
  const hit = textCache[slot];
  if (hit !== undefined && hit.length === end - start && holdsAt(text, start, hit)) return hit;
  const made = text.slice(start, end);
  textCache[slot] = made;
  return made;
}

function describeAt(text: string, offset: number): string {
  return offset >= text.length
    ? 'Unexpected end of JSON text'
    : `Unexpected character ${JSON.stringify(text[offset])}`;
}

class JsonReader {
  private pos = 0;
  private depth = 0;
  /** The end of the used part of `elements`. */
  private top = 0;
  /** The cache slot of the key whose value is being read; -1 for none. */
  private keySlot = -1;

  constructor(private readonly text: string) {}

  document(): unknown {
    const text = this.text;
    if (text.length === 0) throw new JsonSyntaxError('Empty JSON text', positionIn(text, 0), 'a value');
    try {
      this.pos = skipSpace(text, 0);
      const value = this.value();
      this.pos = skipSpace(text, this.pos);
      if (this.pos < text.length) this.fail(this.pos, 'the end of the text');
      return value;
    } catch (error) {
      // A key cached but never stored may still point into this text; let the text go.
      forgetKeys();
      throw error;
    } finally {
      elements.length = 0;
    }
  }

  private fail(offset: number, expected: string): never {
    throw new JsonSyntaxError(describeAt(this.text, offset), positionIn(this.text, offset), expected);
  }

  private value(): unknown {
    const text = this.text;
    const pos = this.pos;
    switch (text.charCodeAt(pos)) {
      case QUOTE:
        return this.string();
      case OPEN_BRACE:
        return this.object();
      case OPEN_BRACKET:
        return this.array();
      case 0x74:
        return this.literal('true', true);
      case 0x66:
        return this.literal('false', false);
      case 0x6e:
        return this.literal('null', null);
      default:
        return this.number();
    }
  }

  private literal<T>(word: string, value: T): T {
    const text = this.text;
    const pos = this.pos;
    for (let k = 1; k < word.length; k++) {
      if (text.charCodeAt(pos + k) !== word.charCodeAt(k)) this.fail(pos + k, JSON.stringify(word));
    }
    this.pos = pos + word.length;
    return value;
  }

  private number(): JsonNumber {
    const text = this.text;
    const start = this.pos;
    // Most numbers are short whole ones ("3", "305"): their digits are hashed as they are read.
    let c = text.charCodeAt(start);
    if (c >= 0x31 && c <= 0x39) {
      let i = start;
      let hash = 0;
      do {
        hash = (hash * 31 + c) | 0;
        c = text.charCodeAt(++i);
      } while (c >= 0x30 && c <= 0x39);
      if (c !== 0x2e && c !== 0x65 && c !== 0x45 && i - start <= SHARED_NUMBER_LENGTH) {
        this.pos = i;
        return sharedNumber(text, start, i, hash);
      }
    }
    const end = scanNumber(text, start);
    if (end < 0) {
      const at = -1 - end;
      this.fail(at, at === start ? 'a value' : 'a digit');
    }
    const next = text.charCodeAt(end);
    if (next >= 0x30 && next <= 0x39) {
      throw new JsonSyntaxError(
        `Unexpected character ${JSON.stringify(text[end])}`,
        positionIn(text, end),
        'no digit after a leading 0',
      );
    }
    this.pos = end;
    return end - start <= SHARED_NUMBER_LENGTH
      ? sharedNumber(text, start, end, hashOf(text, start, end))
      : new JsonNumber(text.slice(start, end));
  }

  private string(): string {
    const text = this.text;
    const end = text.length;
    const start = this.pos + 1;
    for (let i = start; i < end; i++) {
      const c = text.charCodeAt(i);
      // One comparison lets most characters (letters, digits, anything past ASCII) through.
      if (c <= BACKSLASH) {
        if (c === QUOTE) {
          this.pos = i + 1;
          return i - start <= SHARED_TEXT_LENGTH ? sharedText(text, start, i) : text.slice(start, i);
        }
        if (c === BACKSLASH) return this.escapedString(start, i);
        if (c < SPACE) this.failControl(i);
      }
    }
    return this.fail(end, 'a closing quote');
  }

  /**
   * A key: a string like any other, looked up in the key cache when it has no escape; `guess` is
   * the slot of the key expected here. Leaves the key's slot in `keySlot`.
   */
  private key(guess: number): string {
    const text = this.text;
    const start = this.pos + 1;
    if (guess >= 0) {
      const length = keyLengths[guess];
      // A cached key holds no quote or backslash, so its text followed by a quote is the key.
      if (length !== 0 && text.charCodeAt(start + length) === QUOTE && keyAt(text, start, guess)) {
        this.pos = start + length + 1;
        this.keySlot = guess;
        return keyStrings[guess] as string;
      }
    }
    const end = text.length;
    let hash = 0;
    for (let i = start; i < end; i++) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        this.pos = i + 1;
        const key = cachedKey(text, start, i, hash);
        this.keySlot = cachedSlot;
        return key;
      }
      if (c === BACKSLASH || c < SPACE) {
        this.keySlot = -1;
        return this.string();
      }
      hash = (hash * 31 + c) | 0;
    }
    return this.fail(end, 'a closing quote');
  }

  private failControl(at: number): never {
    throw new JsonSyntaxError(
      `Unescaped control character ${JSON.stringify(this.text[at])}`,
      positionIn(this.text, at),
      'it written as an escape',
    );
  }

  /** The rest of a string from its first backslash, at `i`. */
  private escapedString(start: number, i: number): string {
    const text = this.text;
    const end = text.length;
    let out = '';
    let chunk = start;
    while (i < end) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        this.pos = i + 1;
        return out + text.slice(chunk, i);
      }
      if (c === BACKSLASH) {
        out += text.slice(chunk, i);
        const e = text.charCodeAt(i + 1);
        let decoded: string;
        switch (e) {
          case QUOTE:
            decoded = '"';
            break;
          case BACKSLASH:
            decoded = '\\';
            break;
          case 0x2f:
            decoded = '/';
            break;
          case 0x62:
            decoded = '\b';
            break;
          case 0x66:
            decoded = '\f';
            break;
          case 0x6e:
            decoded = '\n';
            break;
          case 0x72:
            decoded = '\r';
            break;
          case 0x74:
            decoded = '\t';
            break;
          case 0x75:
            // Each \u escape is one UTF-16 unit: a pair, or a lone surrogate, comes out as written.
            decoded = String.fromCharCode(this.hex4(i + 2));
            i += 4;
            break;
          default:
            this.fail(i + 1, 'an escape (one of " \\ / b f n r t u)');
        }
        out += decoded;
        i += 2;
        chunk = i;
        continue;
      }
      if (c < SPACE) this.failControl(i);
      i++;
    }
    return this.fail(end, 'a closing quote');
  }

  private hex4(at: number): number {
    const text = this.text;
    let code = 0;
    for (let k = at; k < at + 4; k++) {
      const d = hexValue(text.charCodeAt(k));
      if (d < 0) this.fail(k, 'a hex digit');
      code = (code << 4) | d;
    }
    return code;
  }

  private enter(at: number): void {
    if (++this.depth > MAX_JSON_DEPTH) {
      throw new JsonSyntaxError(
        `Nesting deeper than ${MAX_JSON_DEPTH} levels`,
        positionIn(this.text, at),
        `at most ${MAX_JSON_DEPTH} nested lists and objects`,
      );
    }
  }

  private object(): Record<string, unknown> {
    const text = this.text;
    this.enter(this.pos);
    const out: Record<string, unknown> = {};
    let pos = skipSpace(text, this.pos + 1);
    if (text.charCodeAt(pos) === CLOSE_BRACE) {
      this.pos = pos + 1;
      this.depth--;
      return out;
    }
    const under = this.keySlot + 1;
    let previous = -1;
    for (;;) {
      if (text.charCodeAt(pos) !== QUOTE) this.fail(pos, 'a key in quotes');
      this.pos = pos;
      const guess = previous < 0 ? (previous === -1 ? firstKeyUnder[under] : -1) : keyAfter[previous];
      const key = this.key(guess);
      const slot = this.keySlot;
      if (slot !== guess) {
        if (previous === -1) firstKeyUnder[under] = slot;
        else if (previous >= 0) keyAfter[previous] = slot;
      }
      // -2: a key came before, but not one in the cache.
      previous = slot < 0 ? -2 : slot;
      pos = skipSpace(text, this.pos);
      if (text.charCodeAt(pos) !== COLON) this.fail(pos, '":"');
      this.pos = skipSpace(text, pos + 1);
      const value = this.value();
      // A plain store under "__proto__" would replace the prototype; JSON.parse keeps it as data.
      if (key === '__proto__') {
        Object.defineProperty(out, key, { value, writable: true, enumerable: true, configurable: true });
      } else {
        out[key] = value;
      }
      pos = skipSpace(text, this.pos);
      const c = text.charCodeAt(pos);
      if (c === COMMA) {
        pos = skipSpace(text, pos + 1);
      } else if (c === CLOSE_BRACE) {
        this.pos = pos + 1;
        this.depth--;
        return out;
      } else {
        this.fail(pos, '"," or "}"');
      }
    }
  }

  private array(): unknown[] {
    const text = this.text;
    this.enter(this.pos);
    this.pos = skipSpace(text, this.pos + 1);
    if (text.charCodeAt(this.pos) === CLOSE_BRACKET) {
      this.pos++;
      this.depth--;
      return [];
    }
    const base = this.top;
    const under = this.keySlot;
    for (;;) {
      // Every element sits under the list's own key, whatever keys the one before it read.
      this.keySlot = under;
      const value = this.value();
      elements[this.top++] = value;
      const pos = skipSpace(text, this.pos);
      const c = text.charCodeAt(pos);
      if (c === COMMA) {
        this.pos = skipSpace(text, pos + 1);
      } else if (c === CLOSE_BRACKET) {
        this.pos = pos + 1;
        this.depth--;
        const out = elements.slice(base, this.top);
        this.top = base;
        return out;
      } else {
        this.fail(pos, '"," or "]"');
      }
    }
  }
}
