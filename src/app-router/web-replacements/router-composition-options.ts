import { createContext } from 'react';

// Only Stack's header, title, toolbar and search-bar children register composition options, and the app's
// Stack has none (their modules are stand-ins too): the registry stays empty, so descriptors pass through.
type Registry = Readonly<Record<string, readonly object[]>>;
type ContextValue = {
  set: (routeKey: string, options: object) => void;
  unset: (routeKey: string, options: object) => void;
};

const EMPTY_REGISTRY: Registry = Object.freeze({});
const CONTEXT_VALUE: ContextValue = { set: () => undefined, unset: () => undefined };

export const CompositionContext = createContext<ContextValue | null>(null);

export function useCompositionRegistry(): { registry: Registry; contextValue: ContextValue } {
  return { registry: EMPTY_REGISTRY, contextValue: CONTEXT_VALUE };
}

export function mergeOptions<D extends Record<string, unknown>>(descriptors: D): D {
  return { ...descriptors };
}

export function useCompositionOption(): never {
  throw new Error('Stack composition options are not part of the web build of this app');
}
