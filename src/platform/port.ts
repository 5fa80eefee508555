/** A replaceable platform service: the platform adapter by default, a fake in tests. */
export function port<T>(create: () => T): { get(): T; set(impl: T | null): void } {
  let impl: T | null = null;
  return {
    get: () => (impl ??= create()),
    set: (next) => {
      impl = next;
    },
  };
}
