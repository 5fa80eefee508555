import type { Connectivity } from './connectivity';

/** Reports only what a test emits. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(connected: boolean) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: (connected: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** What `linkDown` answers. */
  noLink = false;

  linkDown(): Promise<boolean> {
    return Promise.resolve(this.noLink);
  }

  emit(connected: boolean): void {
    for (const l of [...this.listeners]) l(connected);
  }
}
