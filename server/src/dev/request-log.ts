import type { ListenerName } from '../http/listener-name';

export interface RequestLogEntry {
  readonly method: string;
  /** Path with query. */
  readonly path: string;
  readonly listener: ListenerName;
  /** null when the connection was dropped without an answer. */
  readonly status: number | null;
  readonly accept_language: string | null;
  readonly has_authorization: boolean;
  readonly idempotency_key: string | null;
}

// Bounded so a long test session cannot grow the log without end.
const MAX_ENTRIES = 10_000;

export class RequestLog {
  private entries: RequestLogEntry[] = [];

  record(entry: RequestLogEntry): void {
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  /** Entries whose path (without query) starts with `prefix`, oldest first. */
  list(prefix?: string): RequestLogEntry[] {
    if (!prefix) return [...this.entries];
    return this.entries.filter((e) => e.path.split('?')[0].startsWith(prefix));
  }

  clear(): void {
    this.entries = [];
  }
}
