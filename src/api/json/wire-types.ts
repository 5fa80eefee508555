import { decodeElements } from './json-array-parser';
import { JsonNumber } from './json-number';
import { type JsonObject, describeJsonValue, isJsonObject } from './json-value';

/** The record being read: its own object and the object of the record that contains it. */
export interface RecordContext {
  readonly json: JsonObject;
  readonly meta: JsonObject | undefined;
}

/** A value of the wrong wire type; the record reader turns it into a `JsonTypeError`. */
export class WireMismatch extends Error {
  constructor(
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`expected ${expected}, got ${actual}`);
    this.name = 'WireMismatch';
  }
}

/** One wire type. `decode` sees only present, non-null values and throws on a mismatch. */
export interface WireType<T> {
  readonly expected: string;
  decode(value: unknown, ctx: RecordContext): T;
  /**
   * Set on the built-in scalar types: `decodeRecord` then checks the common case inline instead
   * of calling `decode`, which is left for anything else (and gives the same answer).
   */
  readonly quick?: QuickCheck;
}

// Local copies of imports used once per key: under CommonJS interop (Node, Jest) every use of an
// imported name is a getter call.
const NumberLexeme = JsonNumber;
const isObject = isJsonObject;
const decodeList = decodeElements;

/** The inline checks of `quickValue`. */
export type QuickCheck = 'integer' | 'decimal' | 'text' | 'flag' | 'object' | 'list';

/** Sentinel of `quickValue`: the inline check did not decide, `decode` must. */
export const UNDECIDED: unique symbol = Symbol('undecided');

/**
 * What `decode` of the built-in type `check` gives for a value of its common form, without the
 * call; `UNDECIDED` for every other value (mismatches included).
 */
export function quickValue(check: QuickCheck | undefined, value: unknown): unknown {
  switch (check) {
    case 'text':
      return typeof value === 'string' ? value : UNDECIDED;
    case 'flag':
      return typeof value === 'boolean' ? value : UNDECIDED;
    case 'integer': {
      if (!(value instanceof NumberLexeme)) return UNDECIDED;
      const small = smallInteger(value.lexeme);
      return small === undefined ? UNDECIDED : small;
    }
    case 'decimal':
      return value instanceof NumberLexeme && !value.writtenAsInteger ? Number(value.lexeme) : UNDECIDED;
    case 'object':
      return isObject(value) ? value : UNDECIDED;
    case 'list':
      return Array.isArray(value) ? value : UNDECIDED;
    default:
      return UNDECIDED;
  }
}

/** A wire type of our own: `read` answers `undefined` when the value does not fit. */
export function wireType<T>(
  expected: string,
  read: (value: unknown, ctx: RecordContext) => T | undefined,
): WireType<T> {
  return {
    expected,
    decode(value, ctx) {
      const out = read(value, ctx);
      if (out === undefined) throw new WireMismatch(expected, describeJsonValue(value));
      return out;
    },
  };
}

/** The value of an integer lexeme that fits in a double exactly, or undefined when it may not. */
function smallInteger(lexeme: string): number | undefined {
  // Fifteen digits always fit in a double, so no check of the range is needed below.
  if (lexeme.length > 15) return undefined;
  let i = lexeme.charCodeAt(0) === 0x2d ? 1 : 0;
  const negative = i === 1;
  if (i === lexeme.length) return undefined;
  let n = 0;
  for (; i < lexeme.length; i++) {
    const d = lexeme.charCodeAt(i) - 0x30;
    if (d < 0 || d > 9) return undefined;
    n = n * 10 + d;
  }
  // "-0" is 0: a record never means a negative zero.
  return negative && n !== 0 ? -n : n;
}

/**
 * A number written without fraction or exponent. Only safe integers are accepted: a wider one
 * would silently lose digits as a JavaScript number. Plain numbers come from maps our own code
 * builds (never from the wire) and count when they are safe integers.
 */
export const integer: WireType<number> = {
  expected: 'integer',
  quick: 'integer',
  decode(value) {
    if (value instanceof JsonNumber) {
      const small = smallInteger(value.lexeme);
      if (small !== undefined) return small;
      if (!value.writtenAsInteger) throw new WireMismatch('integer', describeJsonValue(value));
      const n = Number(value.lexeme);
      if (!Number.isSafeInteger(n)) {
        throw new WireMismatch('integer within ±(2^53 - 1)', describeJsonValue(value));
      }
      return n === 0 ? 0 : n;
    }
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value === 0 ? 0 : value;
    throw new WireMismatch('integer', describeJsonValue(value));
  },
};

/** A number written with a fraction or an exponent: "15000" fails, "15000.0" passes. */
export const decimal: WireType<number> = {
  expected: 'decimal',
  quick: 'decimal',
  decode(value) {
    if (value instanceof JsonNumber && !value.writtenAsInteger) return Number(value.lexeme);
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    throw new WireMismatch('decimal', describeJsonValue(value));
  },
};

export const text: WireType<string> = {
  expected: 'text',
  quick: 'text',
  decode(value) {
    if (typeof value === 'string') return value;
    throw new WireMismatch('text', describeJsonValue(value));
  },
};

export const flag: WireType<boolean> = {
  expected: 'flag',
  quick: 'flag',
  decode(value) {
    if (typeof value === 'boolean') return value;
    throw new WireMismatch('flag', describeJsonValue(value));
  },
};

export const object: WireType<JsonObject> = {
  expected: 'object',
  quick: 'object',
  decode(value) {
    if (isJsonObject(value)) return value;
    throw new WireMismatch('object', describeJsonValue(value));
  },
};

export const list: WireType<readonly unknown[]> = {
  expected: 'list',
  quick: 'list',
  decode(value) {
    if (Array.isArray(value)) return value;
    throw new WireMismatch('list', describeJsonValue(value));
  },
};

/** Which object an element parser receives as its meta. */
export type MetaSource = 'none' | 'own' | 'inherited';

function metaFor(source: MetaSource, ctx: RecordContext): JsonObject | undefined {
  if (source === 'own') return ctx.json;
  if (source === 'inherited') return ctx.meta;
  return undefined;
}

/** An object parsed by a record's `fromJson`; its failures propagate whole. */
export function objectOf<T>(
  fromJson: (json: unknown, meta?: JsonObject) => T,
  meta: MetaSource = 'none',
): WireType<T> {
  return {
    expected: 'object',
    decode(value, ctx) {
      if (!isObject(value)) throw new WireMismatch('object', describeJsonValue(value));
      return fromJson(value, metaFor(meta, ctx));
    },
  };
}

/**
 * A list whose every element is parsed by `fromJson`. `meta` chooses what each element gets as
 * meta: this record's own object ('own') or the meta this record received ('inherited').
 */
export function listOf<T>(
  fromJson: (json: unknown, meta?: JsonObject) => T,
  meta: MetaSource = 'none',
): WireType<T[]> {
  return {
    expected: 'list',
    decode(value, ctx) {
      if (!Array.isArray(value)) throw new WireMismatch('list', describeJsonValue(value));
      // Without meta the element parser gets one argument, never an undefined second one.
      return decodeList(fromJson, value, metaFor(meta, ctx));
    },
  };
}
