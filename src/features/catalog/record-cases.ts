/** Helpers for record tests: wire text in, and the ways a required key can go missing. */
import { decodeJson } from '@/api/json/json-value';
import { JsonTypeError } from '@/api/json/json-type-error';

type Json = Record<string, unknown>;

/** A fixture as the backend sends it: written out and decoded losslessly, as the client does. */
export function wire(json: unknown): Json {
  return decodeJson(JSON.stringify(json)) as Json;
}

export type Breakage = 'absent' | 'null';

/** The fixture with `key` removed or nulled, decoded from wire text. */
export function broken(json: Json, key: string, how: Breakage): Json {
  const out = wire(json);
  if (how === 'absent') delete out[key];
  else out[key] = null;
  return out;
}

/** One row per key and breakage, for `test.each`. */
export function requiredKeyRows<R>(
  record: string,
  parse: (json: Json) => R,
  fixture: Json,
  keys: readonly string[],
): [string, string, Breakage, () => R][] {
  return keys.flatMap((key) =>
    (['absent', 'null'] as const).map((how): [string, string, Breakage, () => R] => [
      record,
      key,
      how,
      () => parse(broken(fixture, key, how)),
    ]),
  );
}

/** The error `parse` fails with; a test fails if it returns. */
export function failureOf(parse: () => unknown): JsonTypeError {
  try {
    parse();
  } catch (error) {
    if (error instanceof JsonTypeError) return error;
    throw error;
  }
  throw new Error('expected the record to fail');
}
