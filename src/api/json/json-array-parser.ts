import { JsonTypeError } from './json-type-error';
import type { JsonObject } from './json-value';

/**
 * Every element of `list` parsed by `fromJson`, given `meta` when there is one; one bad element
 * fails the whole list, its error naming the element's index.
 */
export function decodeElements<T>(
  fromJson: (json: unknown, meta?: JsonObject) => T,
  list: readonly unknown[],
  meta: JsonObject | undefined,
): T[] {
  const out: T[] = [];
  let i = 0;
  try {
    // The length is read on every turn, as the list is walked by index.
    if (meta === undefined) for (; i < list.length; i++) out.push(fromJson(list[i]));
    else for (; i < list.length; i++) out.push(fromJson(list[i], meta));
  } catch (error) {
    if (error instanceof JsonTypeError) throw error.within(i);
    throw error;
  }
  return out;
}

/** Parses a JSON array into records; one bad element fails the whole list. */
export class JsonArrayParser<T> {
  parseJsonArrayToEntity(fromJson: (json: unknown) => T, list: readonly unknown[]): T[] {
    return decodeElements(fromJson, list, undefined);
  }

  parseJsonArrayToEntityWithMeta(
    fromJson: (json: unknown, meta: JsonObject) => T,
    list: readonly unknown[],
    meta: JsonObject,
  ): T[] {
    return decodeElements(fromJson as (json: unknown, meta?: JsonObject) => T, list, meta);
  }
}
