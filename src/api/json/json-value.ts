import { JsonNumber, isNumberLexeme } from './json-number';
import { readJson } from './json-reader';

/** A decoded JSON object; numbers inside are `JsonNumber`s that keep their written form. */
export type JsonObject = { readonly [key: string]: unknown };

/**
 * Decodes JSON text keeping every number as written, so 1000 and 1000.0 stay different.
 * A repeated key keeps its last value, as every other JSON reader does. Text that is not JSON
 * fails with a `JsonSyntaxError` giving the offset, line and column.
 */
export function decodeJson(text: string): unknown {
  return readJson(text);
}

// A local copy: under CommonJS interop every use of an imported name is a getter call.
const NumberLexeme = JsonNumber;

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof NumberLexeme)
  );
}

/** A number as the wire writes it, or a plain one our own code built. */
export function isJsonNumber(value: unknown): value is JsonNumber | number {
  return value instanceof JsonNumber || typeof value === 'number';
}

/**
 * JSON text of any value, numbers in their written form. Otherwise as JSON.stringify: `toJSON` is
 * honoured, and what has no JSON form is left out of objects, null in lists and "null" alone.
 */
export function encodeJson(value: unknown): string {
  return write(value) ?? 'null';
}

function write(value: unknown): string | undefined {
  if (value instanceof JsonNumber) {
    // A hand-built number with any other text would make the whole output unreadable.
    if (!isNumberLexeme(value.lexeme))
      throw new TypeError(`Not a JSON number: ${JSON.stringify(value.lexeme)}`);
    return value.lexeme;
  }
  if (typeof value === 'bigint') return value.toString();
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    return write((value as { toJSON(): unknown }).toJSON());
  }
  // Boxed primitives write as their primitive.
  if (value instanceof Number || value instanceof String || value instanceof Boolean)
    return JSON.stringify(value);
  if (Array.isArray(value)) {
    let out = '[';
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out += ',';
      out += write(value[i]) ?? 'null';
    }
    return `${out}]`;
  }
  let out = '{';
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const written = write(record[key]);
    if (written === undefined) continue;
    if (out.length > 1) out += ',';
    out += `${JSON.stringify(key)}:${written}`;
  }
  return `${out}}`;
}

/** A short description of a value for error messages; never more than a few dozen characters. */
export function describeJsonValue(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (value instanceof JsonNumber) return `number ${clip(value.lexeme)}`;
  if (typeof value === 'number') return `number ${value}`;
  if (typeof value === 'string') return `text ${clip(JSON.stringify(value))}`;
  if (typeof value === 'boolean') return `flag ${value}`;
  if (Array.isArray(value)) return `list of ${value.length}`;
  if (isJsonObject(value)) return 'object';
  return typeof value;
}

function clip(s: string): string {
  return s.length > 40 ? `${s.slice(0, 37)}...` : s;
}
