import { isLosslessNumber, parse, stringify, type LosslessNumber } from 'lossless-json';

/** A decoded JSON object; numbers inside are `LosslessNumber`s that keep their written form. */
export type JsonObject = { readonly [key: string]: unknown };

/**
 * Decodes JSON text keeping every number as written, so 1000 and 1000.0 stay different.
 * A repeated key keeps its last value, as every other JSON reader does.
 */
export function decodeJson(text: string): unknown {
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

export function isJsonNumber(value: unknown): value is LosslessNumber | number {
  return isLosslessNumber(value) || typeof value === 'number';
}

/** JSON text of any value, numbers in their written form. */
export function encodeJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

/** A short description of a value for error messages; never more than a few dozen characters. */
export function describeJsonValue(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (isLosslessNumber(value)) return `number ${clip(value.value)}`;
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
