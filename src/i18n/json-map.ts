import { isLosslessNumber } from 'lossless-json';

/**
 * Small strict readers for the language records and the language settings. A setting's map
 * may arrive as a plain object or as a `Map`, and its numbers as plain or lossless numbers.
 */
export type JsonRecord = ReadonlyMap<string, unknown>;

export class LanguageRecordError extends TypeError {
  constructor(
    readonly record: string,
    readonly key: string,
    expected: string,
  ) {
    super(`${record}: "${key}" must be ${expected}`);
    this.name = 'LanguageRecordError';
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  if (isLosslessNumber(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The entries of a JSON object in their order, or null when the value is not one. */
export function asJsonRecord(value: unknown): JsonRecord | null {
  if (value instanceof Map) {
    for (const key of value.keys()) if (typeof key !== 'string') return null;
    return value as ReadonlyMap<string, unknown>;
  }
  if (isPlainObject(value)) return new Map(Object.entries(value));
  return null;
}

/** JSON null counts as absent. */
function present(record: JsonRecord, key: string): unknown {
  const value = record.get(key);
  return value === null ? undefined : value;
}

const INTEGER_TEXT = /^-?(0|[1-9]\d*)$/;

export function readInteger(record: JsonRecord, name: string, key: string): number {
  const value = present(record, key);
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (isLosslessNumber(value) && INTEGER_TEXT.test(value.value)) {
    const n = Number(value.value);
    if (Number.isSafeInteger(n)) return n;
  }
  throw new LanguageRecordError(name, key, 'an integer');
}

export function readText(record: JsonRecord, name: string, key: string): string {
  const value = present(record, key);
  if (typeof value === 'string') return value;
  throw new LanguageRecordError(name, key, 'a text');
}

export function readFlag(record: JsonRecord, name: string, key: string, fallback?: boolean): boolean {
  const value = present(record, key);
  if (typeof value === 'boolean') return value;
  if (value === undefined && fallback !== undefined) return fallback;
  throw new LanguageRecordError(name, key, 'true or false');
}

export function hasValue(record: JsonRecord, key: string): boolean {
  return present(record, key) !== undefined;
}
