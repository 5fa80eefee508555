import type { ReducedMotion } from './reduced-motion-contract';

export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/** The part of a MediaQueryList we use; Safari before 14 only has addListener. */
interface MotionQuery {
  readonly matches: boolean;
  addEventListener?: (type: 'change', listener: (event: { matches: boolean }) => void) => void;
  removeEventListener?: (type: 'change', listener: (event: { matches: boolean }) => void) => void;
  addListener?: (listener: (event: { matches: boolean }) => void) => void;
  removeListener?: (listener: (event: { matches: boolean }) => void) => void;
}

function browserQuery(): MotionQuery | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(REDUCED_MOTION_QUERY)
    : null;
}

export function createReducedMotion(query: () => MotionQuery | null = browserQuery): ReducedMotion {
  const list = query();
  return {
    current: () => list?.matches ?? false,
    subscribe(listener) {
      if (list === null) return () => {};
      let last = list.matches;
      const onChange = (event: { matches: boolean }) => {
        if (event.matches === last) return;
        last = event.matches;
        listener(event.matches);
      };
      if (typeof list.addEventListener === 'function') {
        list.addEventListener('change', onChange);
        return () => list.removeEventListener?.('change', onChange);
      }
      list.addListener?.(onChange);
      return () => list.removeListener?.(onChange);
    },
  };
}
