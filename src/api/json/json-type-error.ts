/**
 * A record that breaks the wire rules. Not an AppException: callers decide what the user sees.
 * `path` leads from the outermost record to the failing key, e.g. ["settings", 2, "value"].
 */
export class JsonTypeError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly expected: string,
    readonly actual: string,
    readonly path: readonly (string | number)[] = [key],
  ) {
    super(`${record}: key "${key}" expected ${expected}, got ${actual} (at ${formatPath(path)})`);
    this.name = 'JsonTypeError';
  }

  /** The same failure seen from the record or list that contains it. */
  within(segment: string | number): JsonTypeError {
    return new JsonTypeError(this.record, this.key, this.expected, this.actual, [segment, ...this.path]);
  }
}

function formatPath(path: readonly (string | number)[]): string {
  return path.map((p, i) => (typeof p === 'number' ? `[${p}]` : i === 0 ? p : `.${p}`)).join('');
}
