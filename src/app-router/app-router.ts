import { debugLog } from '@/core/debug-log';
import { Observable } from '@/core/observable';
import { leaveAppPort } from '@/platform/leave-app';

import { kuvraErrorScreenArguments, type RouteArgumentMap } from './route-arguments';
import type { RouteName } from './route-names';

/** How the router moves the real navigation stack; expo-router in the app, a fake in tests. */
export interface NavigationDriver {
  push(href: string): void;
  /** Makes `href` the only route on the stack. */
  replaceAll(href: string): void;
  back(): void;
}

interface Entry {
  readonly id: string;
  readonly name: RouteName;
  readonly args: unknown;
  settle(value: unknown): void;
}

export const ROUTE_KEY_PARAM = 'k';

let driver: NavigationDriver | null = null;
const entries = new Map<string, Entry>();
// Route ids of the mounted route screens, bottom to top (covered screens stay mounted).
const mounted: string[] = [];
let counter = 0;

function newId(): string {
  counter += 1;
  return `${Date.now().toString(36)}${counter.toString(36)}`;
}

function hrefOf(name: RouteName, id: string): string {
  return `${name}?${ROUTE_KEY_PARAM}=${id}`;
}

function requireDriver(): NavigationDriver {
  if (!driver) throw new Error('AppRouter used before the navigator was mounted');
  return driver;
}

function register<R>(name: RouteName, args: unknown): { id: string; done: Promise<R | undefined> } {
  const id = newId();
  const done = new Promise<R | undefined>((resolve) => {
    entries.set(id, {
      id,
      name,
      args,
      settle: (value) => {
        if (!entries.has(id)) return;
        entries.delete(id);
        resolve(value as R | undefined);
      },
    });
  });
  return { id, done };
}

/** Set when the app was asked to close but the platform cannot close itself. */
export const appClosedNotifier = new Observable<boolean>(false);

/** The only way screens navigate. */
export const AppRouter = {
  attachDriver(next: NavigationDriver | null): void {
    driver = next;
  },

  /** Push a route; resolves with the value it was closed with, or undefined when removed otherwise. */
  open<N extends RouteName, R = unknown>(name: N, args?: RouteArgumentMap[N]): Promise<R | undefined> {
    const { id, done } = register<R>(name, args);
    debugLog(`AppRouter open ${name}`);
    requireDriver().push(hrefOf(name, id));
    return done;
  },

  /** Push a route and remove every earlier one. */
  replaceStack<N extends RouteName>(name: N, args?: RouteArgumentMap[N]): void {
    for (const entry of [...entries.values()]) entry.settle(undefined);
    const { id } = register(name, args);
    debugLog(`AppRouter replaceStack ${name}`);
    requireDriver().replaceAll(hrefOf(name, id));
  },

  /** Pop the top route with a result. */
  close(value?: unknown): void {
    AppRouter.closeRoute(mounted[mounted.length - 1] ?? null, value);
  },

  /** Pop the route `id` (the caller's own) with a result. */
  closeRoute(id: string | null, value?: unknown): void {
    if (id) entries.get(id)?.settle(value);
    requireDriver().back();
  },

  /** Open "/error" and resolve when it closes: the caller then re-sends its start event. */
  async openError(buttonText: string | null = null): Promise<void> {
    await AppRouter.open('/error', kuvraErrorScreenArguments(buttonText));
  },

  leaveApp(): void {
    if (!leaveAppPort.get().exit()) appClosedNotifier.value = true;
  },

  /** The argument record a mounted route was opened with; undefined when unknown (e.g. after a reload). */
  entry(id: string | null): { name: RouteName; args: unknown } | undefined {
    return id ? entries.get(id) : undefined;
  },

  /** A route screen is on the stack; the last one mounted is the top. */
  routeMounted(id: string | null): void {
    if (id) mounted.push(id);
  },

  /**
   * The route `id` is being taken off by the platform itself (the browser's back, a swipe) and
   * answers its opener with `value`; routes already closed or replaced are left alone.
   */
  settleRemoved(id: string | null, value: unknown): void {
    if (id) entries.get(id)?.settle(value);
  },

  /** A route screen went away: its opener hears undefined unless it was closed with a value. */
  routeRemoved(id: string | null): void {
    if (!id) return;
    const at = mounted.lastIndexOf(id);
    if (at >= 0) mounted.splice(at, 1);
    entries.get(id)?.settle(undefined);
  },

  /** Tests only. */
  reset(): void {
    entries.clear();
    mounted.length = 0;
    appClosedNotifier.value = false;
  },
};
