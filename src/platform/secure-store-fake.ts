import type { SecureStore } from './secure-store';

/** The secure store for tests: a map, with a switch to make every call fail. */
export class InMemorySecureStore implements SecureStore {
  private readonly map: Map<string, string>;
  private failure: Error | null = null;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.map = new Map(Object.entries(initial));
  }

  /** A snapshot of what is stored, for assertions. */
  entries(): Record<string, string> {
    return Object.fromEntries(this.map);
  }

  /** Every later call rejects with `error` (null: work again). */
  failWith(error: Error | null): void {
    this.failure = error;
  }

  async read(key: string): Promise<string | null> {
    this.check();
    return this.map.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.check();
    this.map.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check();
    this.map.delete(key);
  }

  private check(): void {
    if (this.failure) throw this.failure;
  }
}
