export type LifecycleChange = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycle {
  subscribe(listener: (change: LifecycleChange) => void): () => void;
}
