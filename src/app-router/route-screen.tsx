import { useLocalSearchParams } from './expo-router-parts';
import { createContext, useContext, useEffect, type ComponentType, type ReactElement } from 'react';

import { AppRouter, ROUTE_KEY_PARAM } from './app-router';
import { requiredArgumentKind } from './route-arguments';
import type { RouteName } from './route-names';

interface RouteInfo {
  readonly id: string | null;
  readonly name: RouteName;
  readonly args: unknown;
}

const RouteContext = createContext<RouteInfo | null>(null);

function useRouteInfo(): RouteInfo {
  const info = useContext(RouteContext);
  if (!info) throw new Error('Route hooks are used outside a route screen');
  return info;
}

/** The argument record this route was opened with. */
export function useRouteArgs<T>(): T {
  return useRouteInfo().args as T;
}

/** This route's id in the router's store; null for a route opened without one (a web reload). */
export function useRouteId(): string | null {
  return useRouteInfo().id;
}

/** Closes this route with a value for its opener. */
export function useCloseRoute(): (value?: unknown) => void {
  const { id } = useRouteInfo();
  return (value?: unknown) => AppRouter.closeRoute(id, value);
}

function hasKind(args: unknown, kind: string): boolean {
  return typeof args === 'object' && args !== null && (args as { kind?: unknown }).kind === kind;
}

/**
 * Binds a screen to its route: resolves the argument record from the in-memory store, falls back
 * to `Fallback` (the splash) when a route that needs one was opened without it (a web reload),
 * and tells the opener when the route goes away.
 */
export function routeScreen(
  name: RouteName,
  Screen: ComponentType,
  Fallback: ComponentType,
): () => ReactElement {
  function RouteScreen(): ReactElement {
    const params = useLocalSearchParams<{ [ROUTE_KEY_PARAM]?: string }>();
    const id = typeof params[ROUTE_KEY_PARAM] === 'string' ? params[ROUTE_KEY_PARAM] : null;
    const entry = AppRouter.entry(id);
    useEffect(() => {
      AppRouter.routeMounted(id);
      return () => AppRouter.routeRemoved(id);
    }, [id]);

    const kind = requiredArgumentKind[name];
    if (kind !== undefined) {
      if (!entry) return <Fallback />;
      // A wrong record is a programming error: no page is built.
      if (!hasKind(entry.args, kind)) throw new Error(`Route ${name} expects ${kind}`);
    }
    return (
      <RouteContext.Provider value={{ id, name, args: entry?.args }}>
        <Screen />
      </RouteContext.Provider>
    );
  }
  RouteScreen.displayName = `Route(${name})`;
  return RouteScreen;
}
