import { JsonNumber } from './json-number';
import { JsonTypeError } from './json-type-error';
import { type JsonObject, describeJsonValue, encodeJson, isJsonObject } from './json-value';
import { type RecordContext, UNDECIDED, WireMismatch, type WireType, quickValue } from './wire-types';

/**
 * One row of a record's table. `Kept` is false for *validated only* keys: they are read and
 * type-checked but left out of the decoded record.
 */
export interface Field<T, Kept extends boolean = true> {
  readonly kept: Kept;
  read(ctx: RecordContext, record: string): T;
}

/** What `decodeRecord` builds from a table: every kept row under its field name. */
export type DecodedRecord<F> = {
  [K in keyof F as F[K] extends Field<unknown, false> ? never : K]: F[K] extends Field<infer T, boolean>
    ? T
    : never;
};

export type FieldTable = Record<string, Field<unknown, boolean>>;

type Lookup = { found: true; value: unknown } | { found: false };

const hasOwn = Object.prototype.hasOwnProperty;

// Local copies of imports used once per key: under CommonJS interop (Node, Jest) every use of an
// imported name is a getter call.
const undecided = UNDECIDED;
const quickOf = quickValue;
const isObject = isJsonObject;

/** An own value only: "toString" or "constructor" must not be found on the prototype. */
function lookup(obj: JsonObject, key: string): unknown {
  const value = obj[key];
  return value !== undefined && hasOwn.call(obj, key) ? value : undefined;
}

function decodeAt<T>(type: WireType<T>, value: unknown, ctx: RecordContext, record: string, key: string): T {
  try {
    return type.decode(value, ctx);
  } catch (error) {
    if (error instanceof WireMismatch) throw new JsonTypeError(record, key, error.expected, error.actual);
    if (error instanceof JsonTypeError) throw error.within(key);
    throw error;
  }
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

const REQUIRED = 0;
const DEFAULT = 1;
const URL_TEXT = 2;

/**
 * A row read from one key of the record's own object. `decodeRecord` recognises these and reads
 * the common case inline; `read` is the whole rule, and the answer whenever the inline read
 * does not decide.
 */
class KeyField<T, Kept extends boolean> implements Field<T, Kept> {
  constructor(
    readonly kept: Kept,
    readonly mode: number,
    readonly key: string,
    readonly type: WireType<T> | undefined,
    readonly fallback: T | undefined,
  ) {}

  read(ctx: RecordContext, record: string): T {
    const key = this.key;
    const value = lookup(ctx.json, key);
    if (this.mode === URL_TEXT) return toUrlText(value) as T;
    const type = this.type as WireType<T>;
    if (this.mode === REQUIRED) {
      if (!present(value)) throw new JsonTypeError(record, key, type.expected, describeJsonValue(value));
      return decodeAt(type, value, ctx, record, key);
    }
    if (!present(value)) return this.fallback as T;
    try {
      return decodeAt(type, value, ctx, record, key);
    } catch (error) {
      if (error instanceof JsonTypeError) return this.fallback as T;
      throw error;
    }
  }

  /** The value without a call into the type, or `UNDECIDED`. */
  quick(json: JsonObject): unknown {
    const value = lookup(json, this.key);
    if (this.mode === URL_TEXT) return toUrlText(value);
    if (!present(value)) return this.mode === DEFAULT ? this.fallback : undecided;
    return quickOf((this.type as WireType<T>).quick, value);
  }
}

/** The key must be present, not null, and of the wire type. */
export function required<T>(key: string, type: WireType<T>): Field<T> {
  return new KeyField<T, true>(true, REQUIRED, key, type, undefined);
}

/** Required and type-checked, but not kept. */
export function validated<T>(key: string, type: WireType<T>): Field<T, false> {
  return new KeyField<T, false>(false, REQUIRED, key, type, undefined);
}

/**
 * A key with a default never fails: absent, null or of another wire type, it gives `fallback`.
 * A nested record under such a key that fails inside still gives the fallback.
 */
export function withDefault<T>(key: string, type: WireType<T>, fallback: T): Field<T> {
  return new KeyField<T, true>(true, DEFAULT, key, type, fallback);
}

/** Any value as text, absent or null as "null", every "http://" made "https://". Never fails. */
export function toUrlText(value: unknown): string {
  let s: string;
  if (value === undefined || value === null) s = 'null';
  else if (typeof value === 'string') s = value;
  else if (value instanceof JsonNumber) s = value.lexeme;
  else if (typeof value === 'number' || typeof value === 'boolean') s = String(value);
  else s = encodeJson(value);
  return upgradeHttp(s);
}

/** Every "http://" made "https://"; split and join cost a list per address, this only the new text. */
export function upgradeHttp(s: string): string {
  let at = s.indexOf('http://');
  if (at < 0) return s;
  let out = '';
  let from = 0;
  do {
    out += `${s.slice(from, at)}https://`;
    from = at + 7;
    at = s.indexOf('http://', from);
  } while (at >= 0);
  return out + s.slice(from);
}

export function urlText(key: string): Field<string> {
  return new KeyField<string, true>(true, URL_TEXT, key, undefined, undefined);
}

/** Walks `path` inside the meta object; every step before the last must be an object. */
function metaLookup(ctx: RecordContext, path: readonly string[], record: string): Lookup {
  if (!ctx.meta) throw new JsonTypeError(record, `meta.${path.join('.')}`, 'meta object', 'absent');
  let current: unknown = ctx.meta;
  for (let i = 0; i < path.length; i++) {
    if (!isJsonObject(current)) {
      throw new JsonTypeError(
        record,
        `meta.${path.slice(0, i).join('.')}`,
        'object',
        describeJsonValue(current),
      );
    }
    current = lookup(current, path[i]);
  }
  return present(current) ? { found: true, value: current } : { found: false };
}

function pathOf(path: string | readonly string[]): readonly string[] {
  return typeof path === 'string' ? [path] : path;
}

/** A required value read from the containing record's object (`meta`), by key or key path. */
export function fromMeta<T>(path: string | readonly string[], type: WireType<T>): Field<T> {
  const p = pathOf(path);
  const label = `meta.${p.join('.')}`;
  return {
    kept: true,
    read(ctx, record) {
      const hit = metaLookup(ctx, p, record);
      if (!hit.found) throw new JsonTypeError(record, label, type.expected, 'absent or null');
      return decodeAt(type, hit.value, ctx, record, label);
    },
  };
}

/** URL text read from meta; absent gives "null", as URL text always does. */
export function urlTextFromMeta(path: string | readonly string[]): Field<string> {
  const p = pathOf(path);
  return {
    kept: true,
    read(ctx, record) {
      const hit = metaLookup(ctx, p, record);
      return toUrlText(hit.found ? hit.value : undefined);
    },
  };
}

/**
 * Reads a record by its table, key by key in table order; the first failure ends the parse and
 * nothing is built. Rows are object entries, so their order is the order they are written in.
 */
export function decodeRecord<F extends FieldTable>(
  record: string,
  json: unknown,
  fields: F,
  meta?: JsonObject,
): DecodedRecord<F> {
  if (!isObject(json)) throw new JsonTypeError(record, '(record)', 'object', describeJsonValue(json), []);
  // Built only when a row needs it: most rows are scalars read inline.
  let ctx: RecordContext | undefined;
  const out: Record<string, unknown> = {};
  // for-in walks the table's own keys in written order without building an entry list per record.
  for (const name in fields) {
    const field = fields[name];
    let value = field instanceof KeyField ? field.quick(json) : undecided;
    if (value === undecided) value = field.read((ctx ??= { json, meta }), record);
    if (field.kept) out[name] = value;
  }
  return out as DecodedRecord<F>;
}
