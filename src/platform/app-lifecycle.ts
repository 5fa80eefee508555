import { createAppLifecycle } from './app-lifecycle-adapter';
import { port } from './port';
import type { AppLifecycle } from './app-lifecycle-contract';

export type { LifecycleChange, AppLifecycle } from './app-lifecycle-contract';

export const appLifecyclePort = port<AppLifecycle>(createAppLifecycle);
