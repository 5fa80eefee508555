import { useSyncExternalStore } from 'react';

import { Observable } from '@/core/observable';

import { createReducedMotion } from './reduced-motion-adapter';
import { port } from './port';
import type { ReducedMotion } from './reduced-motion-contract';

export type { ReducedMotion } from './reduced-motion-contract';

export const reducedMotionPort = port<ReducedMotion>(createReducedMotion);

let followed: { source: ReducedMotion; value: Observable<boolean> } | null = null;

/**
 * Whether motion should be kept to a minimum, as a value that follows the platform while the app
 * runs. A test that swaps the port gets a value following its fake.
 */
export function reducedMotion(): Observable<boolean> {
  const source = reducedMotionPort.get();
  if (followed?.source !== source) {
    const value = new Observable(source.current());
    // Kept for the run: one listener on the platform, however many views ask.
    source.subscribe((reduced) => {
      value.value = reduced;
    });
    followed = { source, value };
  }
  return followed.value;
}

export function useReducedMotion(): boolean {
  const value = reducedMotion();
  return useSyncExternalStore(value.subscribe, value.getSnapshot, value.getSnapshot);
}
