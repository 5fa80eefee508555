import { createAppLifecycle } from './app-lifecycle-adapter';
import { port } from './port';

export type LifecycleChange = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycle {
  subscribe(listener: (change: LifecycleChange) => void): () => void;
}

export const appLifecyclePort = port<AppLifecycle>(createAppLifecycle);
