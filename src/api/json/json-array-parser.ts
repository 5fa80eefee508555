import { JsonTypeError } from './json-type-error';
import type { JsonObject } from './json-value';

/** Parses a JSON array into records; one bad element fails the whole list. */
export class JsonArrayParser<T> {
  parseJsonArrayToEntity(fromJson: (json: unknown) => T, list: readonly unknown[]): T[] {
    const out: T[] = [];
    // The length is read on every turn, as the list is walked by index.
    for (let i = 0; i < list.length; i++) out.push(withIndex(i, () => fromJson(list[i])));
    return out;
  }

  parseJsonArrayToEntityWithMeta(
    fromJson: (json: unknown, meta: JsonObject) => T,
    list: readonly unknown[],
    meta: JsonObject,
  ): T[] {
    const out: T[] = [];
    for (let i = 0; i < list.length; i++) out.push(withIndex(i, () => fromJson(list[i], meta)));
    return out;
  }
}

function withIndex<T>(index: number, parse: () => T): T {
  try {
    return parse();
  } catch (error) {
    if (error instanceof JsonTypeError) throw error.within(index);
    throw error;
  }
}
