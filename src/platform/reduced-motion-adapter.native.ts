import { AccessibilityInfo } from 'react-native';

import { debugLog } from '@/core/debug-log';

import type { ReducedMotion } from './reduced-motion-contract';

/**
 * The system setting is only known asynchronously: the answer starts false, the first query
 * corrects it, and the change event keeps it right (a change heard first wins over a late answer).
 */
export function createReducedMotion(): ReducedMotion {
  let reduced = false;
  let heardChange = false;
  const listeners = new Set<(reduced: boolean) => void>();
  const set = (next: boolean) => {
    if (next === reduced) return;
    reduced = next;
    for (const l of [...listeners]) l(next);
  };
  AccessibilityInfo.addEventListener('reduceMotionChanged', (next) => {
    heardChange = true;
    set(next);
  });
  AccessibilityInfo.isReduceMotionEnabled().then(
    (next) => {
      if (!heardChange) set(next);
    },
    (error: unknown) => debugLog('Reduce motion setting unreadable =>', error),
  );
  return {
    current: () => reduced,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
