import type { AppLifecycle, LifecycleChange } from './app-lifecycle';

export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(change: LifecycleChange) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: (change: LifecycleChange) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(change: LifecycleChange): void {
    for (const l of [...this.listeners]) l(change);
  }
}
