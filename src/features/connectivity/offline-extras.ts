import type { ComponentType } from 'react';

type Loader = () => Promise<{ default: ComponentType }>;

const nothing: ComponentType = () => null;
let loader: Loader = () => Promise.resolve({ default: nothing });

/**
 * What the offline view shows below its sentence (the stories kept for offline listening). The
 * shell plugs it in: the story screens it comes with import the offline view themselves.
 */
export function setOfflineExtras(next: Loader): void {
  loader = next;
}

export function loadOfflineExtras(): Promise<{ default: ComponentType }> {
  return loader();
}
